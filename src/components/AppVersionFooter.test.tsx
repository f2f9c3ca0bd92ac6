/*
 * Checks the version line, where undefined, null and an empty string read as a dash.
 */
import { appVersionText } from './AppVersionFooter';

test.each([
  ['1.4.2', 'Quorvia v1.4.2'],
  [undefined, 'Quorvia v—'],
  [null, 'Quorvia v—'],
  ['', 'Quorvia v—'],
])('version footer for %p reads %p', (version, text) => {
  expect(appVersionText(version)).toBe(text);
});
