/*
 * Renders one two-section menu before each test and checks it through the rendered output: heading
 * texts, badge colours, dividers, and the press that pushes a route. Rows and badges are found by
 * test ids built from their routes, so the routes in the fixture double as lookup keys.
 */
import { screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { renderWithProviders, userEvent } from '@/test-utils';

import { CategorizedMenu, DEFAULT_BADGE_COLOR, type MenuSection } from './CategorizedMenu';

const SECTIONS: MenuSection[] = [
  {
    title: 'Growth & Info',
    items: [
      { label: 'Documents', emoji: '📄', route: '/more/documents', badgeColor: '#fef3c7' },
      { label: 'Performance', emoji: '⭐', route: '/more/performance' },
      { label: 'Announcements', emoji: '📣', route: '/more/announcements' },
    ],
  },
  { title: 'Finance', items: [{ label: 'Loans', emoji: '💵', route: '/more/pay-loans' }] },
];

/**
 * Flattening merges the style array into one object and drops the false entry that a row without a
 * divider carries.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A row without a divider has no border width at all, hence the fallback to 0. Comparing with 0
 * avoids depending on the hairline width, which varies with the pixel density.
 */
const hasDivider = (route: string) => (styleOf(`menu-${route}`).borderBottomWidth ?? 0) > 0;

beforeEach(() => renderWithProviders(<CategorizedMenu sections={SECTIONS} />));
afterEach(() => jest.restoreAllMocks());

test('section titles are shown upper-cased, in order', () => {
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    'GROWTH & INFO',
    'FINANCE',
  ]);
});

test.each([
  ['/more/documents', '#fef3c7'],
  ['/more/performance', DEFAULT_BADGE_COLOR],
])('the badge of %s is %s', (route, color) => {
  expect(styleOf(`menu-badge-${route}`).backgroundColor).toBe(color);
  // Pins the default to a literal, since the check above compares the component with its own
  // exported constant.
  expect(DEFAULT_BADGE_COLOR).toBe('#eef2ff');
});

test('rows are divided from the next one; a last or only row has no divider', () => {
  expect(hasDivider('/more/documents')).toBe(true);
  expect(hasDivider('/more/performance')).toBe(true);
  expect(hasDivider('/more/announcements')).toBe(false);
  expect(hasDivider('/more/pay-loans')).toBe(false);
});

test('a row shows emoji, label and chevron, and pushes its route', async () => {
  // The replaced push records the route without navigating; the afterEach hook puts the real one
  // back.
  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  const row = screen.getByRole('button', { name: 'Loans' });
  for (const text of ['💵', 'Loans', '›']) expect(within(row).getByText(text)).toBeTruthy();
  await userEvent.setup().press(row);
  expect(push).toHaveBeenCalledWith('/more/pay-loans');
});
