// The linter resolves both twins to the web file; Jest loads each one as written.
/* eslint-disable import/no-duplicates */
import {
  fieldAccessibility as onAndroid,
  labelPress as pressOnAndroid,
} from './fieldAccessibility';
import type { FieldDescription } from './fieldAccessibility.types';
import { fieldAccessibility as onWeb, labelPress as pressOnWeb } from './fieldAccessibility.web';
/* eslint-enable import/no-duplicates */

const label = { text: 'Start Date', id: 'f-label' };
const hint = { text: 'YYYY-MM-DD', id: 'f-hint' };
/**
 * This id belongs to the form's message, not to the field, so its prefix differs from the two
 * above.
 */
const error = { text: 'Dates must be in YYYY-MM-DD format', id: 'form-error' };

describe('the accessibility props of a field, per platform', () => {
  // Each row holds a name, the field's texts, then the props expected on Android and on the web.
  // Android joins the texts themselves, giving "Dates must be in YYYY-MM-DD format. YYYY-MM-DD";
  // the web joins their ids with a space, giving "form-error f-hint".
  test.each<[string, FieldDescription, object, object]>([
    [
      'a labelled field',
      { label },
      { accessibilityLabel: 'Start Date', accessibilityLabelledBy: 'f-label' },
      { 'aria-labelledby': 'f-label' },
    ],
    [
      'with a format hint',
      { label, hint },
      { accessibilityLabelledBy: 'f-label', accessibilityHint: 'YYYY-MM-DD' },
      { 'aria-labelledby': 'f-label', 'aria-describedby': 'f-hint' },
    ],
    [
      'invalid: the error comes first in the description',
      { label, hint, error },
      { accessibilityHint: 'Dates must be in YYYY-MM-DD format. YYYY-MM-DD' },
      { 'aria-describedby': 'form-error f-hint', 'aria-invalid': true },
    ],
    [
      'invalid without a hint',
      { label, error },
      { accessibilityHint: 'Dates must be in YYYY-MM-DD format' },
      { 'aria-describedby': 'form-error', 'aria-invalid': true },
    ],
    [
      'a field that carries its own label, with a hint',
      { hint },
      { accessibilityLabelledBy: undefined, accessibilityHint: 'YYYY-MM-DD' },
      { 'aria-labelledby': undefined, 'aria-describedby': 'f-hint' },
    ],
  ])('%s', (_case, field, android, web) => {
    // `toMatchObject` checks only the props a row lists, so the later rows can name just what
    // matters to them. A prop listed as undefined must still be undefined.
    expect(onAndroid(field)).toMatchObject(android);
    expect(onWeb(field)).toMatchObject(web);
  });

  test('a valid field is neither described by nor marked with an error, on either platform', () => {
    // `toEqual` is used here because it also fails on an extra prop that has a value, which
    // `toMatchObject` would let through. An empty description must come out as undefined, not as
    // an empty string.
    expect(onAndroid({ label })).toEqual({
      accessibilityLabel: 'Start Date',
      accessibilityLabelledBy: 'f-label',
      accessibilityHint: undefined,
    });
    // `aria-invalid` is left undefined for a valid field rather than set to false.
    expect(onWeb({ label })).toEqual({
      'aria-labelledby': 'f-label',
      'aria-describedby': undefined,
      'aria-invalid': undefined,
    });
  });
});

test('a press on the visible label focuses its field in the browser, as a label element does', () => {
  const focusField = jest.fn();
  // The web version hands back the function it was given, so calling the result is the press. The
  // `?.` is there because the shared type also allows undefined, which is what Android returns.
  pressOnWeb(focusField)?.();
  expect(focusField).toHaveBeenCalledTimes(1);
  // TalkBack reads the label with the field; the label takes no presses of its own.
  expect(pressOnAndroid(focusField)).toBeUndefined();
});
