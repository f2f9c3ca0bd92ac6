// Texts that come from outside the app, as an Arabic screen shows them.

const ARABIC_LETTER =
  /[\u0621-\u064a\u066e-\u06d3\u06fa-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefc]/;

/** Whether a text holds at least one Arabic letter. */
export function hasArabicLetters(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/** A text kept in its own direction and order inside a line of the other direction. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * A server's text for an Arabic screen: as it is when it is Arabic; otherwise under the
 * screen's own Arabic text, on a line of its own, in its own direction.
 */
export function underOwnText(ownText: string, serverText: string): string {
  if (hasArabicLetters(serverText)) return serverText;
  return `${ownText}\n${isolated(serverText)}`;
}
