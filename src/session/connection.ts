import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { isHttpError } from './errors';
import { connectionSource } from './network';

/** The query cache's online state follows the platform's connection. */
export function installConnectionState(): void {
  onlineManager.setEventListener(connectionSource);
}

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** Whether the platform reports a connection; re-renders when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * A request that got no answer at all: no connection, the time limit, a dropped
 * connection. An error status is an answer, and so is a cancelled request's absence.
 */
export function failedWithoutAnswer(error: unknown): boolean {
  return isHttpError(error) && (error.kind === 'network' || error.kind === 'timeout');
}
