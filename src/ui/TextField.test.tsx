/*
 * Renders `TextField` for the phone and reads the props that reach its input. Inside `FormFields`,
 * the form's error text comes to a field through `useFormError`, and the field adds it to its hint
 * only when it is marked `invalid`. The last test draws fields without a form, where autofill
 * props depend on the field's own `autofill` value.
 */
import { render, screen } from '@testing-library/react-native';

import { FormFields } from './FormFields';
import { TextField } from './TextField';

const DATES_ERROR = 'Dates must be in YYYY-MM-DD format';

/**
 * Both fields share one form error, but only the first can be marked as the one it concerns.
 */
function renderForm(error: string | null, startInvalid: boolean) {
  render(
    <FormFields error={error} errorTestID="form-error">
      <TextField label="Start Date" formatHint="YYYY-MM-DD" invalid={startInvalid} />
      <TextField label="Reason" />
    </FormFields>,
  );
}

describe('TextField in a form', () => {
  test('is tied to its visible label and shows its format as the placeholder', () => {
    renderForm(null, false);
    const field = screen.getByLabelText('Start Date');
    const labelView = screen.getByText('Start Date');
    // The id comes from `useId`, so the test compares the two ends of the link instead of a fixed
    // string.
    expect(field.props.accessibilityLabelledBy).toBe(labelView.props.nativeID);
    expect(field.props.placeholder).toBe('YYYY-MM-DD');
    expect(field.props.accessibilityHint).toBe('YYYY-MM-DD');
    // With neither hint nor error the joined description is empty and becomes undefined, so no
    // blank hint is set.
    expect(screen.getByLabelText('Reason').props.accessibilityHint).toBeUndefined();
  });

  test.each([
    ['the field the error concerns reads it before its hint', true, `${DATES_ERROR}. YYYY-MM-DD`],
    ['a field the error does not concern keeps its hint only', false, 'YYYY-MM-DD'],
  ])('%s', (_case, invalid, hint) => {
    renderForm(DATES_ERROR, invalid);
    // The error and the format are joined with ". ", error first; when `invalid` is false the
    // error is dropped although the form still has one.
    expect(screen.getByLabelText('Start Date').props.accessibilityHint).toBe(hint);
  });

  test('the form error appears in a polite live region that was there before it', () => {
    const form = (error: string | null) => (
      <FormFields error={error} errorTestID="form-error">
        <TextField label="Reason" />
      </FormFields>
    );
    const { rerender } = render(form(null));
    const region = screen.getByTestId('form-error-region');
    rerender(form(DATES_ERROR));
    // The region is mounted before there is an error and must be the same node afterwards; one
    // that arrived together with its text could go unread.
    expect(screen.getByTestId('form-error-region')).toBe(region);
    expect(region).toContainElement(screen.getByTestId('form-error'));
    expect(region.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
  });
});

test("a field says what it holds to the phone's autofill, and only when told", () => {
  render(
    <>
      <TextField label="Password" autofill="current-password" />
      <TextField label="Reason" />
    </>,
  );
  // The kind "current-password" is translated to Android's own hint, "password".
  expect(screen.getByLabelText('Password').props).toMatchObject({
    autoComplete: 'password',
    importantForAutofill: 'yes',
  });
  expect(screen.getByLabelText('Reason').props.autoComplete).toBeUndefined();
});
