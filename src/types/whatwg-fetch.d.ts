// The package ships no declarations; only its fetch is used.
declare module 'whatwg-fetch' {
  export const fetch: (url: string, init: RequestInit) => Promise<Response>;
}
