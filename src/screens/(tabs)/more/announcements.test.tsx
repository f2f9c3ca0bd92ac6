/*
 * Tests how the announcements screen draws its cards and what it shows when there is nothing to
 * draw. The API call is spied on in each test, so the answer can be a list, an object of the wrong
 * shape, a failure or a promise still pending.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { hrApi, hrKeys, type Announcement } from '@/api/hr';
import { renderWithProviders } from '@/test-utils';

import AnnouncementsScreen from './announcements';

/**
 * A complete announcement with no priority label; tests copy it and change just the fields they
 * are about.
 */
const base: Announcement = {
  id: 1,
  title: 'Office closed',
  body: 'The office is closed on Friday.',
  priority: 'normal',
  created_at: '2025-03-14T12:00:00Z',
};

afterEach(() => jest.restoreAllMocks());

// A null label means that no label is drawn, which holds for 'normal' and for an empty priority.
test.each([
  ['normal', null, null],
  ['important', 'IMPORTANT', '#d97706'],
  ['urgent', 'URGENT', '#dc2626'],
  ['critical', 'CRITICAL', '#0f172a'],
  ['', null, null],
])('priority %p is labelled %p', async (priority, label, color) => {
  jest.spyOn(hrApi, 'announcements').mockResolvedValue([{ ...base, priority }]);
  renderWithProviders(<AnnouncementsScreen />);
  const card = await screen.findByTestId('announcement-1');
  const texts = within(card)
    .getAllByText(/./)
    .map((node) => node.props.children);
  // Formatted the same way as on the card, so the expectation holds in whatever locale and time
  // zone the tests run.
  const date = new Date(base.created_at).toLocaleDateString();
  expect(texts).toEqual(
    label
      ? ['Office closed', label, 'The office is closed on Friday.', date]
      : ['Office closed', 'The office is closed on Friday.', date],
  );
  if (label) expect(within(card).getByText(label)).toHaveStyle({ color });
});

// The urgent item sits in the middle, so sorting by priority would change the order and fail the
// test.
test('announcements keep the server order whatever their priority', async () => {
  jest.spyOn(hrApi, 'announcements').mockResolvedValue([
    { ...base, id: 'a', title: 'Canteen menu', priority: 'normal' },
    { ...base, id: 'b', title: 'Fire drill', priority: 'urgent' },
    { ...base, id: 'c', title: 'Payroll cut-off', priority: 'important' },
  ]);
  renderWithProviders(<AnnouncementsScreen />);
  await screen.findByText('Fire drill');
  expect(screen.getAllByTestId(/^announcement-/).map((n) => n.props.testID)).toEqual([
    'announcement-a',
    'announcement-b',
    'announcement-c',
  ]);
});

test('an unreadable publication date leaves the date line out', async () => {
  jest.spyOn(hrApi, 'announcements').mockResolvedValue([{ ...base, created_at: 'soon' }]);
  renderWithProviders(<AnnouncementsScreen />);
  const card = await screen.findByTestId('announcement-1');
  // Two texts remain, the title and the body.
  expect(within(card).getAllByText(/./)).toHaveLength(2);
});

test('blank while the first load runs, then the empty text after a failure', async () => {
  // Keeps the reject function, so the test decides when the load fails and can look at the screen
  // before that.
  let fail!: (error: Error) => void;
  jest.spyOn(hrApi, 'announcements').mockReturnValue(
    new Promise((_resolve, reject) => {
      fail = reject;
    }),
  );
  const { queryClient } = renderWithProviders(<AnnouncementsScreen />);
  expect(screen.queryByText('No announcements right now.')).not.toBeOnTheScreen();
  fail(new Error('down'));
  await waitFor(() =>
    expect(queryClient.getQueryState(hrKeys.announcements)?.status).toBe('error'),
  );
  expect(screen.getByText('No announcements right now.')).toBeOnTheScreen();
});

// The list inside the object is not unwrapped; the whole answer counts as empty.
test('an answer that is not a list shows the empty text', async () => {
  jest.spyOn(hrApi, 'announcements').mockResolvedValue({ items: [base] } as never);
  renderWithProviders(<AnnouncementsScreen />);
  expect(await screen.findByText('No announcements right now.')).toBeOnTheScreen();
});
