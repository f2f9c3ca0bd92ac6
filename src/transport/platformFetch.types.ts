/** The platform's fetch, as the HTTP client calls it. */
export type PlatformFetch = (url: string, init: RequestInit) => Promise<Response>;
