/*
 * Exercises the filter sheet through `Host`, which keeps the applied filters the way a screen
 * does, with the directory and unit calls stubbed. Each test opens the sheet, changes the working
 * copy by chips or by the employee picker, and ends it with Apply or the back action. What `Host`
 * holds is then compared with what the sheet still shows, because the two are separate states that
 * may differ.
 */
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { directoryApi, orgFiltersApi, type DirectoryEntry } from '@/api/directory';
import { EMPTY_ORG_FILTERS, countActiveFilters, type OrgFilters } from '@/lib/orgFilters';
import { renderWithProviders, userEvent } from '@/test-utils';

import { OrgFilterModal } from './OrgFilterModal';

/**
 * The picker cases depend on these names: "ann" occurs in Marianne but not in Ana, and all three
 * contain an "a". Omar has an empty last name, so his label must come out as "Omar (#E-300)" with
 * no gap left for it.
 */
const entries: DirectoryEntry[] = [
  { id: 1, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E-100' },
  { id: 2, first_name: 'Marianne', last_name: 'Okafor', employee_no: 'E-200' },
  { id: 3, first_name: 'Omar', last_name: '', employee_no: 'E-300' },
];

// The spies go in before anything renders, since the sheet asks for its lists as soon as it
// becomes visible.
beforeEach(() => {
  jest.spyOn(directoryApi, 'list').mockResolvedValue(entries);
  jest.spyOn(orgFiltersApi, 'departments').mockResolvedValue([
    { id: 'd1', name: 'Sales' },
    { id: 'd2', name: 'Finance' },
  ]);
  // Positions resolve to an empty list and areas reject. Both sections end up with no choices,
  // which gives the two "None set up yet." lines counted in the first test.
  jest.spyOn(orgFiltersApi, 'positions').mockResolvedValue([]);
  jest.spyOn(orgFiltersApi, 'areas').mockRejectedValue(new Error('down'));
});

afterEach(() => jest.restoreAllMocks());

/** A caller like the screens: keeps the sheet mounted and only toggles `visible`. */
function Host({ onApplied }: { onApplied?: (value: OrgFilters) => void }) {
  const [visible, setVisible] = useState(false);
  // Shown on screen as the count, a colon and the JSON, so a test can match /^1:/ for one active
  // filter and look for the id after it.
  const [applied, setApplied] = useState<OrgFilters>(EMPTY_ORG_FILTERS);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => setVisible(true)}
      >
        <Text>open</Text>
      </Pressable>
      <Text testID="applied">{`${countActiveFilters(applied)}:${JSON.stringify(applied)}`}</Text>
      <OrgFilterModal
        visible={visible}
        value={applied}
        onClose={() => setVisible(false)}
        onApply={(value) => {
          setApplied(value);
          onApplied?.(value);
          // The sheet does not hide itself on Apply; the caller has to turn `visible` off.
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * `getByRole` throws on no match or on several, so a chip name has to be unique across the three
 * sections.
 */
function chip(name: string) {
  return screen.getByRole('togglebutton', { name });
}

/** A chip is a toggle: Android reads it as a toggle button that is checked while on. */
function chipOn(name: string): boolean {
  return chip(name).props.accessibilityState.checked === true;
}

/**
 * The lists load only once the sheet is visible, so waiting for "Sales" keeps a test from pressing
 * chips that are not drawn yet.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByRole('button', { name: 'open' }));
  await screen.findByText('Sales');
}

test('chips toggle, lists that fail or are empty say so, and Apply hands over the copy', async () => {
  const user = userEvent.setup();
  const onApplied = jest.fn();
  renderWithProviders(<Host onApplied={onApplied} />);
  // The sheet is mounted but hidden at this point, and a hidden sheet must not fetch.
  expect(directoryApi.list).not.toHaveBeenCalled();
  await openSheet(user);

  expect(screen.getAllByText('None set up yet.')).toHaveLength(2);
  expect(chipOn('Sales')).toBe(false);

  await user.press(chip('Sales'));
  expect(chipOn('Sales')).toBe(true);
  // A section holds one id at most: Finance replaces Sales, and a second press on Finance leaves
  // the section empty. Sales is then pressed again so that Apply has 'd1' to hand over.
  await user.press(chip('Finance'));
  expect(chipOn('Finance')).toBe(true);
  expect(chipOn('Sales')).toBe(false);
  await user.press(chip('Finance'));
  expect(chipOn('Finance')).toBe(false);
  await user.press(chip('Sales'));

  await user.press(screen.getByTestId('org-filter-apply'));
  expect(onApplied).toHaveBeenCalledWith({ ...EMPTY_ORG_FILTERS, departmentId: 'd1' });
  expect(screen.queryByText('Filter')).toBeNull();
});

test('Clear All then the back action applies nothing, and reopening shows the cleared copy', async () => {
  const user = userEvent.setup();
  renderWithProviders(<Host />);
  await openSheet(user);
  await user.press(chip('Finance'));
  await user.press(screen.getByTestId('org-filter-apply'));
  expect(screen.getByTestId('applied')).toHaveTextContent(/^1:/);

  await openSheet(user);
  expect(chipOn('Finance')).toBe(true);
  await user.press(screen.getByTestId('org-filter-clear'));
  // Clear All empties the working copy but leaves the sheet open and tells the caller nothing.
  expect(screen.getByText('Filter')).toBeTruthy();
  expect(chipOn('Finance')).toBe(false);

  // The system back action reaches the sheet as the Modal's onRequestClose.
  fireEvent(screen.UNSAFE_getAllByType(Modal)[0], 'requestClose');
  await waitFor(() => expect(screen.queryByText('Filter')).toBeNull());
  // The applied filters still hold Finance ('d2') although the chip was cleared, because only
  // Apply passes the working copy on.
  expect(screen.getByTestId('applied')).toHaveTextContent(/^1:.*"departmentId":"d2"/);

  await openSheet(user);
  // Reopening does not copy the applied value back in: `Host` still has 'd2' while the chip stays
  // off.
  expect(chipOn('Finance')).toBe(false);
});

test.each([
  ['an employee number', 'E-200', ['Marianne Okafor (#E-200)']],
  ['part of a name in another case', 'ANN', ['Marianne Okafor (#E-200)']],
  [
    'letters in the middle of words',
    'a',
    ['Ana Lopez (#E-100)', 'Marianne Okafor (#E-200)', 'Omar (#E-300)'],
  ],
])('the picker finds by %s', async (_what, search, labels) => {
  const user = userEvent.setup();
  renderWithProviders(<Host />);
  await openSheet(user);
  await user.press(screen.getByTestId('org-filter-employee'));
  await user.type(screen.getByPlaceholderText('Search by name or number'), search);
  for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // The labels alone would pass with extra rows on screen; the count makes "E-200" give exactly
  // one row and "a" exactly three.
  expect(screen.getAllByTestId(/^employee-picker-row-/)).toHaveLength(labels.length);
});

test('picking an employee closes the picker, empties the search and labels the field', async () => {
  const user = userEvent.setup();
  const onApplied = jest.fn();
  renderWithProviders(<Host onApplied={onApplied} />);
  await openSheet(user);
  expect(screen.getByText('Any employee')).toBeTruthy();
  await user.press(screen.getByTestId('org-filter-employee'));
  await user.type(screen.getByPlaceholderText('Search by name or number'), 'omar');
  await user.press(screen.getByRole('button', { name: 'Omar (#E-300)' }));

  expect(screen.queryByText('Select Employee')).toBeNull();
  expect(screen.getByText('Omar (#E-300)')).toBeTruthy();

  // Picking an employee and closing the picker differ here: after the pick the search is empty,
  // while closing leaves "lop" in place.
  await user.press(screen.getByTestId('org-filter-employee'));
  expect(screen.getByPlaceholderText('Search by name or number')).toHaveDisplayValue('');
  await user.type(screen.getByPlaceholderText('Search by name or number'), 'lop');
  await user.press(screen.getByTestId('employee-picker-close'));
  await user.press(screen.getByTestId('org-filter-employee'));
  // "Close" keeps the search text.
  expect(screen.getByPlaceholderText('Search by name or number')).toHaveDisplayValue('lop');
  await user.press(screen.getByTestId('employee-picker-any'));

  await user.press(screen.getByTestId('org-filter-apply'));
  // The "any" row takes Omar out of the working copy again, so what Apply hands over equals the
  // empty filters.
  expect(onApplied).toHaveBeenLastCalledWith(EMPTY_ORG_FILTERS);
});
