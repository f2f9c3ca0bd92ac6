import { useSyncExternalStore } from 'react';

import { isHttpError } from './errors';
import { connectionSource } from './network';

// The platform's connection, for the offline banner and the query cache alike. Kept here
// rather than in the query library so that the first screen draws without that library.
let online = true;
let installed = false;
const listeners = new Set<() => void>();

function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

/** Starts following the platform's connection; once for the whole run. */
export function installConnectionState(): void {
  if (installed) return;
  installed = true;
  connectionSource(setOnline);
}

export function isOnline(): boolean {
  return online;
}

export function subscribeConnection(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** Whether the platform reports a connection; re-renders when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeConnection, isOnline, isOnline);
}

/**
 * A request that got no answer at all: no connection, the time limit, a dropped
 * connection. An error status is an answer, and so is a cancelled request's absence.
 */
export function failedWithoutAnswer(error: unknown): boolean {
  return isHttpError(error) && (error.kind === 'network' || error.kind === 'timeout');
}
