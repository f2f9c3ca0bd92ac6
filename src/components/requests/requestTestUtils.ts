import { act, fireEvent } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

/** A failed response as the HTTP client reports it, with the server's body. */
export function serverError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

/** A request that got no answer at all (no connection by default, or the time limit). */
export function noAnswerError(code: 'ERR_NETWORK' | 'ECONNABORTED' = 'ERR_NETWORK'): AxiosError {
  return new AxiosError('Network Error', code, { headers: new AxiosHeaders() });
}

/** A promise whose outcome the test decides later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two presses in the same frame: one act around both, so nothing re-renders (the button
 * cannot turn busy yet) and no promise settles in between.
 */
export function pressTwiceAtOnce(element: Parameters<typeof fireEvent.press>[0]) {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
