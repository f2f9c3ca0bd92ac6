// React Native's own fetch, over its networking module. expo's runtime puts its native fetch on
// the global instead, and that one cannot send React Native's local-file parts ({ uri, name,
// type }), which the receipt upload streams from the phone's storage.
import { fetch } from 'whatwg-fetch';

/** The platform's fetch, as the HTTP client calls it. */
export type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;

export const platformFetch: PlatformFetch = fetch;
