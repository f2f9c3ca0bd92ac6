import { act, fireEvent } from '@testing-library/react-native';

import { HttpError, type HttpFailure, type HttpResponse } from '@/transport/errors';

/** An answer as the HTTP client hands it on (resolved for 2xx, inside an error otherwise). */
export function httpResponse<T>(data: T, status = 200): HttpResponse<T> {
  return { data, status, headers: new Headers() };
}

/** A failed response as the HTTP client reports it, with the server's body. */
export function serverError(status: number, data: unknown): HttpError {
  return new HttpError(
    'status',
    `Request failed with status code ${status}`,
    httpResponse(data, status),
  );
}

/** A request that got no answer (no connection by default, or the time limit), or was cancelled. */
export function noAnswerError(failure: Exclude<HttpFailure, 'status'> = 'network'): HttpError {
  return new HttpError(failure, 'No answer');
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
