/*
 * Tests the company selection screen against the real API client, with answers faked one level
 * below it at the transport. Each request is recorded with its path, parameters and headers, so
 * the tests can check what was asked and for which company. The setup before each test signs in a
 * superadmin whose active company is Blue Fin, and choosing Acme Trading is then a real change.
 * One test also mounts a small component that reads the company name and today's count together,
 * to catch a render that mixes the new name with the old count.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTodayStatsQuery } from '@/api/dashboard';
import { resetCacheOnCompanySwitch } from '@/api/queryClient';
import { deferred } from '@/components/requests/requestTestUtils';
import { useAuthStore } from '@/session/authStore';
import * as transport from '@/transport/platformFetch';
import {
  createTestQueryClient,
  renderWithProviders,
  resetStores,
  signInAs,
  userEvent,
} from '@/test-utils';

import CompanySelectScreen from './company-select';

jest.setTimeout(20_000);

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * whose names begin with mock. The value is read when useRouter is called, by which time this line
 * has run.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, back: jest.fn(), canGoBack: () => true }),
}));

const ALL = [
  { id: 'c1', name: 'Acme Trading', short_name: 'ACME', employee_count: 42 },
  { id: 'c2', name: 'Blue Fin', short_name: 'BFIN', employee_count: 7 },
];

interface Sent {
  url: string;
  params: Record<string, string> | undefined;
  headers: Headers;
}

let sent: Sent[];
/**
 * What the stats path answers with. It is awaited inside the fake transport, so a test can put a
 * pending promise here and hold the answer back.
 */
let todayStats: Promise<unknown>;
let fetchSpy: jest.SpyInstance;

// Answers at the transport, so the session headers of the real client are what is seen.
async function answer(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // The expression removes everything up to and including /api/v1, so a path ending in
  // /api/v1/companies is recorded as /companies. Params stay undefined when the address has no
  // query string, which lets a test tell no search from an empty one.
  const address = new URL(String(input));
  const url = address.pathname.replace(/^.*\/api\/v1/, '');
  const params = address.search ? Object.fromEntries(address.searchParams) : undefined;
  // Recorded before any waiting, so a request whose answer is still held back already counts as
  // sent.
  sent.push({ url, params, headers: new Headers(init?.headers) });
  const search = params?.search;
  const data =
    url === '/companies'
      ? ALL.filter((c) => !search || c.name.toLowerCase().includes(search.toLowerCase()))
      : url === '/attendance/stats/today'
        ? await todayStats
        : {};
  return new Response(JSON.stringify(data));
}

beforeEach(() => {
  resetStores();
  mockReplace.mockClear();
  sent = [];
  todayStats = Promise.resolve({});
  fetchSpy = jest.spyOn(transport, 'platformFetch').mockImplementation(answer);
  signInAs({ role: 'superadmin' }, { activeCompanyId: 'c2', activeCompanyName: 'Blue Fin' });
});

afterEach(() => {
  fetchSpy.mockRestore();
});

const companyRequests = () => sent.filter((c) => c.url === '/companies').map((c) => c.params);

test('lists companies, highlighting the active one with a check mark; no search when empty', async () => {
  renderWithProviders(<CompanySelectScreen />);
  expect(await screen.findByText('Acme Trading')).toBeTruthy();
  expect(companyRequests()).toEqual([undefined]);
  expect(screen.getByText('ACME · 42 employees')).toBeTruthy();
  expect(screen.getByTestId('company-row-c2')).toHaveStyle({ backgroundColor: '#f0f9ff' });
  expect(screen.getByTestId('company-row-c2')).toHaveTextContent(/✓$/);
  expect(screen.getByTestId('company-row-c1')).not.toHaveTextContent(/✓/);
});

test('each search text has its own cached list', async () => {
  const user = userEvent.setup();
  renderWithProviders(<CompanySelectScreen />);
  await screen.findByText('Acme Trading');
  const field = screen.getByPlaceholderText('Search companies...');
  await user.type(field, 'bl');
  await waitFor(() => expect(screen.queryByText('Acme Trading')).toBeNull());
  // Each keystroke changes the query, so typing two letters adds two requests to the first one
  // without a search.
  expect(companyRequests()).toEqual([undefined, { search: 'b' }, { search: 'bl' }]);

  // Typing appends to the field, so the search is now 'blx', which neither company name contains.
  await user.type(field, 'x');
  expect(await screen.findByText('No companies found.')).toBeTruthy();
  await user.clear(field);
  // Back to the empty text: the first list is still cached, so it shows at once.
  expect(screen.getByText('Acme Trading')).toBeTruthy();
});

/** Today's count under the active company's name, as the dashboard shows them together. */
function CountUnderName({ seen }: { seen: string[] }) {
  const name = useAuthStore((s) => s.activeCompanyName);
  const stats = useTodayStatsQuery(true);
  const text = `${name}: ${asCount(stats.data)}`;
  // Keeps the text of each render, including ones replaced too quickly for a query on the screen
  // to notice.
  seen.push(text);
  return <Text>{text}</Text>;
}

/**
 * An absent answer or an absent count gives '…', while a count of 0 would still be shown as '0'.
 */
const asCount = (data: unknown) => String((data as { present?: unknown } | null)?.present ?? '…');

test('choosing another company drops every cached answer before the new ones arrive', async () => {
  const user = userEvent.setup();
  const answer = deferred<unknown>();
  // Set before rendering, so the stats request made after the switch stays open until the test
  // resolves it.
  todayStats = answer.promise;
  const seen: string[] = [];
  const queryClient = createTestQueryClient();
  // Connected before the company is chosen, so the switch itself reaches this client; stop ends
  // the connection when the test is done.
  const stop = resetCacheOnCompanySwitch(queryClient);
  // Blue Fin's answers, still fresh when the company changes.
  queryClient.setQueryData(['today-stats'], { present: 1 });
  queryClient.setQueryData(['employee-directory'], [{ id: 7, first_name: 'Old' }]);
  renderWithProviders(
    <>
      <CompanySelectScreen />
      <CountUnderName seen={seen} />
    </>,
    { queryClient },
  );
  expect(screen.getByText('Blue Fin: 1')).toBeTruthy();
  await screen.findByText('Acme Trading');

  await user.press(screen.getByRole('radio', { name: 'Acme Trading' }));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/admin'));
  expect(useAuthStore.getState()).toMatchObject({
    activeCompanyId: 'c1',
    activeCompanyName: 'Acme Trading',
  });
  expect(screen.getByText('Acme Trading: …')).toBeTruthy();
  // Looks through all recorded renders: the final text alone would not reveal one earlier render
  // with Acme's name over Blue Fin's count.
  expect(seen).not.toContain('Acme Trading: 1');
  expect(queryClient.getQueryData(['today-stats'])).toBeUndefined();
  expect(queryClient.getQueryData(['employee-directory'])).toBeUndefined();
  // Shown queries are fetched again straight away, once each.
  await waitFor(() => expect(companyRequests()).toHaveLength(2));

  await act(async () => answer.resolve({ present: 9 }));
  expect(await screen.findByText('Acme Trading: 9')).toBeTruthy();
  const statsRequests = sent.filter((c) => c.url === '/attendance/stats/today');
  // One stats request in all, and under the new company's id: the seeded count spared a request
  // for Blue Fin, and the request after the switch already carried c1.
  expect(statsRequests.map((c) => c.headers.get('X-Company-Id'))).toEqual(['c1']);
  stop();
});

test('choosing the active company again still stores it and returns', async () => {
  const user = userEvent.setup();
  // The spy replaces the function on the current state object and still calls through, so it has
  // to be in place before the screen reads the action from the store.
  const setActiveCompany = jest.spyOn(useAuthStore.getState(), 'setActiveCompany');
  renderWithProviders(<CompanySelectScreen />);
  await user.press(await screen.findByRole('radio', { name: 'Blue Fin' }));
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/admin'));
  expect(setActiveCompany).toHaveBeenCalledWith('c2', 'Blue Fin');
  // The first load plus one repeat, which comes from invalidating the queries when the company is
  // unchanged.
  await waitFor(() => expect(companyRequests()).toHaveLength(2));
});

test('when storing fails the company and the screen stay', async () => {
  const user = userEvent.setup();
  const { queryClient } = renderWithProviders(<CompanySelectScreen />);
  // The screen reads the action through a store hook, so replacing it after the render still gives
  // the press below the rejecting one.
  useAuthStore.setState({ setActiveCompany: () => Promise.reject(new Error('keychain')) });
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  await user.press(await screen.findByRole('radio', { name: 'Acme Trading' }));
  expect(useAuthStore.getState().activeCompanyId).toBe('c2');
  expect(mockReplace).not.toHaveBeenCalled();
  expect(invalidate).not.toHaveBeenCalled();
});
