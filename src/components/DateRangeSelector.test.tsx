/*
 * Drives the selector together with its state hook through a small harness that prints the
 * resulting range as "from|to". The tests cover the presets, the free custom texts, and the moment
 * at which a range is worked out again. Expected ranges mostly come from the same preset function
 * the hook uses, so they hold on whatever day the tests run; the midnight test fixes the clock and
 * compares literal dates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resolvePresetRange, type DateRangePresetKey } from '@/lib/dateRangePresets';
import { renderWithProviders } from '@/test-utils';

import { DateRangeSelector, useDateRangeSelection } from './DateRangeSelector';

/**
 * Keeps the selection in the parent, as a screen would, so the state outlives the custom fields
 * that come and go.
 */
function Harness({ defaultKey = 'last7' }: { defaultKey?: DateRangePresetKey }) {
  const selection = useDateRangeSelection(defaultKey);
  const { dateFrom, dateTo } = selection.range;
  return (
    <>
      <DateRangeSelector selection={selection} testID="range" />
      <Text testID="effective">{`${dateFrom}|${dateTo}`}</Text>
    </>
  );
}

const effective = () => screen.getByTestId('effective').props.children as string;
const asText = (key: DateRangePresetKey) => {
  // The non-null assertion holds for dated presets only: "custom" resolves to no range, so it must
  // not be passed here.
  const r = resolvePresetRange(key)!;
  return `${r.dateFrom}|${r.dateTo}`;
};

describe('DateRangeSelector', () => {
  // Only the midnight test installs fake timers, but restoring them after each test keeps its
  // fixed clock from leaking, even when it fails.
  afterEach(() => jest.useRealTimers());

  test('shows one pill per preset in order, the default chosen, and no custom fields', () => {
    renderWithProviders(<Harness />);
    const pills = screen.getAllByRole('radio');
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual([
      'Today',
      'Yesterday',
      'This Week',
      'Last 7 Days',
      'This Month',
      'Custom',
    ]);
    expect(screen.getByRole('radio', { name: 'Last 7 Days', checked: true })).toBeTruthy();
    expect(screen.queryByPlaceholderText('YYYY-MM-DD')).toBeNull();
    expect(effective()).toBe(asText('last7'));
  });

  test('a pressed preset becomes the range', () => {
    renderWithProviders(<Harness />);
    fireEvent.press(screen.getByTestId('range-yesterday'));
    expect(effective()).toBe(asText('yesterday'));
    expect(screen.getByRole('radio', { name: 'Yesterday', checked: true })).toBeTruthy();
  });

  test('"Custom" starts from the default dates and uses the typed texts unchanged', () => {
    renderWithProviders(<Harness />);
    const last7 = resolvePresetRange('last7')!;
    fireEvent.press(screen.getByTestId('range-custom'));

    expect(screen.getByTestId('range-from').props.value).toBe(last7.dateFrom);
    expect(screen.getByTestId('range-to').props.value).toBe(last7.dateTo);
    expect(screen.getAllByPlaceholderText('YYYY-MM-DD')).toHaveLength(2);
    expect(screen.getByText('to')).toBeTruthy();
    // Switching to "Custom" leaves the range as it was, because the custom texts were seeded from
    // the default preset.
    expect(effective()).toBe(asText('last7'));

    // An empty text and an impossible date both pass through, showing that the selector neither
    // validates nor fills in what is typed.
    fireEvent.changeText(screen.getByTestId('range-from'), '');
    fireEvent.changeText(screen.getByTestId('range-to'), '2026-13-99x');
    expect(effective()).toBe('|2026-13-99x');
  });

  test('custom texts survive choosing another preset and coming back', () => {
    renderWithProviders(<Harness />);
    fireEvent.press(screen.getByTestId('range-custom'));
    fireEvent.changeText(screen.getByTestId('range-from'), '2026-01-05');
    fireEvent.press(screen.getByTestId('range-today'));

    // The fields are unmounted here, so the text found again below must come from the hook's
    // state.
    expect(screen.queryByTestId('range-from')).toBeNull();
    expect(effective()).toBe(asText('today'));

    fireEvent.press(screen.getByTestId('range-custom'));
    expect(screen.getByTestId('range-from').props.value).toBe('2026-01-05');
  });

  test('a screen left open past midnight keeps its range until the choice changes', () => {
    // Months count from 0, so 4 is May and the clock stands at 23:59 on 6 May 2026, local time.
    jest.useFakeTimers({ now: new Date(2026, 4, 6, 23, 59) });
    const { rerender } = renderWithProviders(<Harness defaultKey="today" />);
    expect(effective()).toBe('2026-05-06|2026-05-06');

    act(() => jest.setSystemTime(new Date(2026, 4, 7, 0, 5)));
    // A render alone does not resolve the range again: the preset and both custom texts are
    // unchanged, so the memoised 6 May stays although the clock now says 7 May.
    rerender(<Harness defaultKey="today" />);
    expect(effective()).toBe('2026-05-06|2026-05-06');

    // Pressing "Today" while it is already chosen would change nothing. The detour through
    // "Yesterday" changes the preset key twice, so "Today" is resolved afresh and gives 7 May.
    fireEvent.press(screen.getByTestId('range-yesterday'));
    fireEvent.press(screen.getByTestId('range-today'));
    expect(effective()).toBe('2026-05-07|2026-05-07');
  });

  // With no preset range to seed them, both texts start as empty strings and the range prints as a
  // bare "|".
  test('a "custom" default starts with empty fields', () => {
    renderWithProviders(<Harness defaultKey="custom" />);
    expect(screen.getByTestId('range-from').props.value).toBe('');
    expect(effective()).toBe('|');
  });
});
