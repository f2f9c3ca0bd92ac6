/*
 * Tests the admin dashboard with the API client's get method replaced by a table of answers by
 * path. A test signs in with a role, and optionally a company, then renders the screen and checks
 * the prompt, banner, cards, rows or refresh control. Tests that need missing or odd answers
 * change the table or the replacement itself before rendering or before pulling to refresh. The
 * setup restores the normal answers before each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { httpResponse } from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { renderWithProviders, resetStores, signInAs, userEvent } from '@/test-utils';

import AdminDashboardScreen from './index';

jest.setTimeout(20_000);

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The zero for on_leave is deliberate test data: its card must read '0' and not the dash used for
 * a missing value.
 */
const STATS = { present: 4, late: 1, absent: 2, on_leave: 0, not_yet_in: 3 };
/**
 * The three entries cover the detail line's cases: a department without a time, neither of the
 * two, and both. The status on_break has no card of its own, so its row falls to the colour for
 * other statuses.
 */
const WHO_IN = [
  { employee_id: 1, name: 'Ana Lopez', department_name: 'Sales', status: 'not_yet_in' },
  { employee_id: 2, name: 'Omar', department_name: null, status: 'on_break' },
  {
    employee_id: 3,
    name: 'Chen',
    department_name: 'Ops',
    check_in: '2026-07-01T08:05:00',
    status: 'present',
  },
];

let getSpy: jest.SpyInstance;
/**
 * Looked up when a request is made, so a test may replace the whole table after the setup has run.
 */
let responses: Record<string, unknown>;

beforeEach(() => {
  resetStores();
  mockPush.mockClear();
  responses = { '/attendance/stats/today': STATS, '/attendance/who-in-now': WHO_IN };
  getSpy = jest
    .spyOn(api, 'get')
    .mockImplementation(async (path: string) => httpResponse(responses[path]));
});

afterEach(() => jest.restoreAllMocks());

test('a superadmin without a company gets only the prompt, and nothing is requested', async () => {
  signInAs({ role: 'superadmin' });
  const user = userEvent.setup();
  renderWithProviders(<AdminDashboardScreen />);
  expect(screen.getByText('Select a company to get started')).toBeTruthy();
  expect(screen.queryByText('Today')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'Select Company' }));
  expect(mockPush).toHaveBeenCalledWith('/admin/company-select');
  // Checked after the prompt is on screen and its button was pressed, so neither the render nor
  // the press has asked for data.
  expect(getSpy).not.toHaveBeenCalled();
});

// The banner depends on the role, not on a name being stored: the hr row has a name in the store
// and still gets no banner, and the admin row loads its data without a company.
test.each([
  ['superadmin', 'Acme', true],
  ['distributor', 'Acme', true],
  ['admin', null, false],
  ['hr', 'Stale name', false],
])('%s with company %s sees the banner: %s', async (role, company, banner) => {
  signInAs({ role }, { activeCompanyId: company ? 'c1' : null, activeCompanyName: company });
  renderWithProviders(<AdminDashboardScreen />);
  expect(await screen.findByText('Ana Lopez')).toBeTruthy();
  expect(!!screen.queryByTestId('dashboard-company-banner')).toBe(banner);
  if (banner)
    expect(screen.getByTestId('dashboard-company-banner')).toHaveTextContent(
      `Company: ${company} · Switch`,
    );
});

test('counts in order with their colours; who-is-in rows with details and status colours', async () => {
  signInAs({ role: 'admin' });
  renderWithProviders(<AdminDashboardScreen />);
  await screen.findByText('Ana Lopez');

  const cards = [
    ['present', '4', 'Present', '#16a34a'],
    ['late', '1', 'Late', '#d97706'],
    ['absent', '2', 'Absent', '#dc2626'],
    ['on_leave', '0', 'On Leave', '#2563eb'],
    ['not_yet_in', '3', 'Not Yet In', '#94a3b8'],
  ];
  for (const [field, value, label, color] of cards) {
    const card = screen.getByTestId(`stat-${field}`);
    // The value and the label are separate texts inside one card, so the first card reads
    // '4Present' with no space between them.
    expect(card).toHaveTextContent(`${value}${label}`);
    expect(within(card).getByText(value)).toHaveStyle({ color });
  }

  expect(screen.getByText('Sales')).toBeTruthy();
  // The lookup fails on more than one match, so this also shows that Omar's row is the only place
  // with a dash and that no card fell back to it.
  expect(screen.getByText('—')).toBeTruthy();
  expect(
    screen.getByText(
      `Ops · in ${new Date('2026-07-01T08:05:00').toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`,
    ),
  ).toBeTruthy();
  // Searches inside one row, because words such as 'Present' and 'Late' are also card labels
  // further up the screen.
  const status = (id: number, label: string) =>
    within(screen.getByTestId(`who-in-${id}`)).getByText(label);
  expect(status(1, 'Not Yet In')).toHaveStyle({ color: '#94a3b8' });
  expect(status(2, 'On Break')).toHaveStyle({ color: '#64748b' });
  expect(status(3, 'Present')).toHaveStyle({ color: '#16a34a' });
});

test('before the counts arrive there are no cards, and both titles stand', async () => {
  signInAs({ role: 'hr' });
  // The counts are held on a promise that does not settle while the list is answered, so the list
  // can be seen without the cards.
  getSpy.mockImplementation((path: string) =>
    path === '/attendance/stats/today'
      ? new Promise(() => {})
      : Promise.resolve(httpResponse(responses[path])),
  );
  renderWithProviders(<AdminDashboardScreen />);
  expect(await screen.findByText('Ana Lopez')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText("Who's In Now")).toBeTruthy();
  expect(screen.queryByTestId('stat-present')).toBeNull();
});

test('malformed answers show no cards and the empty text', async () => {
  signInAs({ role: 'admin' });
  // Both answers have the wrong outer shape: a list where the counts object belongs, and an object
  // where the list belongs.
  responses = { '/attendance/stats/today': [1, 2], '/attendance/who-in-now': { rows: [] } };
  renderWithProviders(<AdminDashboardScreen />);
  expect(await screen.findByText('No attendance data for today yet.')).toBeTruthy();
  expect(screen.queryByTestId('stat-present')).toBeNull();
});

test('the refresh indicator shows for the first load only, and pulling down asks both again', async () => {
  signInAs({ role: 'admin' });
  renderWithProviders(<AdminDashboardScreen />);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await screen.findByText('Ana Lopez');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

  // Forgets the requests of the first load, so the check below sees just those caused by the pull.
  getSpy.mockClear();
  // These answers stay open, which keeps both reloads running while the indicator and the old rows
  // are checked.
  getSpy.mockImplementation(() => new Promise(() => {}));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // Sorted, because the order in which the two requests leave does not matter here.
  expect(getSpy.mock.calls.map(([path]) => path).sort()).toEqual([
    '/attendance/stats/today',
    '/attendance/who-in-now',
  ]);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('Ana Lopez')).toBeTruthy();
});
