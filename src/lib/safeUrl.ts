import { asText } from './safe';

// A scheme, "//", a non-empty host, then anything without blanks or control characters.
const WEB_ADDRESS =
  /^https?:\/\/[^\s/?#\\\u0000-\u001f\u007f]+(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/**
 * The address when it is an absolute http: or https: address, else null. Addresses come
 * from the server and are handed to the system, so other schemes (javascript:, intent:,
 * file:, app deep links) are never opened.
 */
export function safeWebAddress(value: unknown): string | null {
  const text = asText(value).trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
