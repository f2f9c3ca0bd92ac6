import type { PlatformFetch } from './platformFetch';

// Called as a plain function: a browser refuses a fetch called on another object.
export const platformFetch: PlatformFetch = (url, init) => fetch(url, init);
