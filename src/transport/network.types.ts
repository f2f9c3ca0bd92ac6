/** Reports the platform's connection state as it changes; returns the unsubscribe. */
export type ConnectionSource = (setOnline: (online: boolean) => void) => () => void;
