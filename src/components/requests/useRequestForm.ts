import { useState } from 'react';

import { errorMessage } from '@/transport/errors';

type Setters<F> = { readonly [K in keyof F]: (value: F[K]) => void };

export interface RequestFormOptions<F> {
  /** Fields that keep their value after a filing, such as a type choice. */
  keep?: readonly (keyof F)[];
  /** A form handed over from elsewhere: the sheet starts open with these values. */
  start?: F | null;
}

export interface RequestForm<F> {
  fields: F;
  /** One setter per field; the same functions for the life of the form. */
  set: Setters<F>;
  visible: boolean;
  open: () => void;
  /** "Cancel" and the back action: the fields and the error stay as they are. */
  close: () => void;
  error: string | null;
  setError: (error: string | null) => void;
  /** Puts these values in, clears the error and opens the sheet. */
  fill: (fields: F) => void;
  /** After a filing: closes the sheet, blanks the fields not kept and clears the error. */
  finish: () => void;
  /**
   * Files the typed request: a text instead of a body is why it cannot go and becomes the
   * form error. Returns the request's promise, so the sheet ignores presses while it runs.
   */
  submit: <B extends object>(
    body: B | string,
    send: (body: B) => Promise<unknown>,
    fallback: string,
  ) => Promise<void> | undefined;
}

/**
 * The state of a request form sheet: its fields, whether it is open and its error. The blank
 * values and the kept fields are read once, when the form is created.
 */
export function useRequestForm<F extends object>(
  blank: F,
  { keep = [], start = null }: RequestFormOptions<F> = {},
): RequestForm<F> {
  const [fields, setFields] = useState<F>(start ?? blank);
  const [visible, setVisible] = useState(start !== null);
  const [error, setError] = useState<string | null>(null);

  const [actions] = useState(() => {
    const set = Object.fromEntries(
      Object.keys(blank).map((key) => [
        key,
        (value: unknown) => setFields((current) => ({ ...current, [key]: value })),
      ]),
    ) as unknown as Setters<F>;
    const finish = () => {
      setVisible(false);
      setFields((current) => {
        const next = { ...blank };
        for (const key of keep) next[key] = current[key];
        return next;
      });
      setError(null);
    };
    return {
      set,
      open: () => setVisible(true),
      close: () => setVisible(false),
      setError,
      fill: (values: F) => {
        setFields(values);
        setError(null);
        setVisible(true);
      },
      finish,
      submit: <B extends object>(
        body: B | string,
        send: (body: B) => Promise<unknown>,
        fallback: string,
      ) => {
        setError(null);
        if (typeof body === 'string') {
          setError(body);
          return;
        }
        return send(body).then(
          () => finish(),
          (failure: unknown) => setError(errorMessage(failure, fallback)),
        );
      },
    };
  });

  return { fields, visible, error, ...actions };
}
