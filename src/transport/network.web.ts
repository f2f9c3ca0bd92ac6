/*
 * Reports the browser's connection state once on subscribing, then after each online or offline
 * event until the returned function removes both listeners.
 */
import type { ConnectionSource } from './network';

export const connectionSource: ConnectionSource = (setOnline) => {
  if (typeof window === 'undefined') return () => {};
  const update = () => setOnline(window.navigator.onLine !== false);
  update();
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return () => {
    window.removeEventListener('online', update);
    window.removeEventListener('offline', update);
  };
};
