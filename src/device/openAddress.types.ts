/** Hands a web address to the system; resolves true when it was handed over. */
export type OpenWebAddress = (address: unknown) => Promise<boolean>;
