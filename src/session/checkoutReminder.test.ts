/*
 * Runs the reminder module against mocked notifications and reads back what it asked them to do.
 * The mocks write to `calls` in order, because much of the behaviour is an order: clear first,
 * then schedule, one queued step after another. The shared setup empties storage, signs SARA in
 * and grants the permission, so a test states just what differs from that. A choice goes through
 * the module's own storage path, which lets a `choose` affect a later `schedule` or `read`.
 */
import * as SecureStore from 'expo-secure-store';

import { resetStores, signInAs } from '@/test-utils';
import * as Notifications from '@/transport/notifications';

import { useAuthStore, type User } from './authStore';
import { cancelReminderOnSignOut, checkoutReminder, REMINDER_ID } from './checkoutReminder';
import { useServerConfigStore } from './serverConfigStore';

// jest.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/transport/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock(),
);

const notifications = jest.mocked(Notifications);
/**
 * The map behind the mocked secure storage; clearing it forgets choices saved by an earlier test.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const SARA: User = { id: 7, username: 'sara', role: 'employee' };
const OMAR: User = { id: 8, username: 'omar', role: 'employee' };
const PUNCH_TIME = '2026-03-02T03:04:05Z';

/** What reached the notifications module, in order: "schedule <seconds>", "cancel", "dismiss". */
let calls: string[];

function permission(status: string, canAskAgain = true) {
  notifications.getPermissionsAsync.mockResolvedValue({ status, canAskAgain } as never);
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so answers that a test may have changed
  // are set again below.
  jest.clearAllMocks();
  store.clear();
  resetStores();
  signInAs(SARA);
  calls = [];
  permission('granted');
  // With refusal as the default, a test gets permission through the prompt only if it says so
  // itself.
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  notifications.scheduleNotificationAsync.mockImplementation(async (request) => {
    calls.push(`schedule ${(request.trigger as { seconds: number }).seconds}`);
    return request.identifier!;
  });
  notifications.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    calls.push(`cancel ${id}`);
  });
  notifications.dismissNotificationAsync.mockImplementation(async (id) => {
    calls.push(`dismiss ${id}`);
  });
});

describe('schedule after a punch in', () => {
  test('by default 9 hours later, with the punch time, opening Home', async () => {
    await checkoutReminder.schedule(PUNCH_TIME);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: REMINDER_ID,
      content: {
        title: 'Still at work?',
        body: `You punched in at ${new Date(PUNCH_TIME).toLocaleTimeString()}. Don't forget to punch out.`,
        data: { url: '/' },
      },
      trigger: { type: 'timeInterval', seconds: 9 * 3600, channelId: 'default' },
    });
  });

  test.each([
    ['8 h', 8, ['schedule 28800']],
    ['9 h', 9, ['schedule 32400']],
    ['10 h', 10, ['schedule 36000']],
    ['Off', 'off', []],
  ] as const)('with %s chosen', async (_label, choice, scheduled) => {
    await checkoutReminder.choose(choice);
    // Choosing Off clears the reminder too, so the list is emptied before the punch in. The filter
    // below then drops the cancel and dismiss that `schedule` sends even for Off.
    calls = [];
    await checkoutReminder.schedule(PUNCH_TIME);
    expect(calls.filter((call) => call.startsWith('schedule'))).toEqual(scheduled);
  });

  // The phone could still ask in the second row, so it shows that `schedule` itself holds back
  // from prompting.
  test.each([
    ['refused', 'denied', false],
    ['never asked', 'undetermined', true],
  ])('permission %s: nothing scheduled and nothing asked', async (_case, status, canAskAgain) => {
    permission(status, canAskAgain);
    await checkoutReminder.schedule(PUNCH_TIME);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a new punch in replaces the reminder: the old one goes before the new one comes', async () => {
    await checkoutReminder.schedule(PUNCH_TIME);
    await checkoutReminder.schedule('2026-03-02T06:00:00Z');
    const cancelAndDismiss = [`cancel ${REMINDER_ID}`, `dismiss ${REMINDER_ID}`];
    // The default 9 hours give 9 * 3600 = 32400 seconds, counted from scheduling and not from the
    // punch time, so two different punch times give the same interval.
    expect(calls).toEqual([
      ...cancelAndDismiss,
      'schedule 32400',
      ...cancelAndDismiss,
      'schedule 32400',
    ]);
    const ids = notifications.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier);
    expect(ids).toEqual([REMINDER_ID, REMINDER_ID]);
  });

  test('a punch in after switching to Off takes the earlier reminder away', async () => {
    await checkoutReminder.schedule(PUNCH_TIME);
    await checkoutReminder.choose('off');
    calls = [];
    await checkoutReminder.schedule(PUNCH_TIME);
    // `schedule` clears before it looks at the choice, so Off still removes what is pending and
    // then stops.
    expect(calls).toEqual([`cancel ${REMINDER_ID}`, `dismiss ${REMINDER_ID}`]);
  });
});

describe('cancel', () => {
  test('a punch out cancels the scheduled reminder and clears one already shown', async () => {
    await checkoutReminder.cancel();
    expect(calls).toEqual([`cancel ${REMINDER_ID}`, `dismiss ${REMINDER_ID}`]);
  });

  test('a punch out sent right after a punch in still ends with no reminder', async () => {
    // Neither call is awaited before the next is made. The queue finishes the whole punch in
    // first; without it the cancel could run before the schedule and leave a reminder behind.
    const punchIn = checkoutReminder.schedule(PUNCH_TIME);
    const punchOut = checkoutReminder.cancel();
    await Promise.all([punchIn, punchOut]);
    const cancelAndDismiss = [`cancel ${REMINDER_ID}`, `dismiss ${REMINDER_ID}`];
    expect(calls).toEqual([...cancelAndDismiss, 'schedule 32400', ...cancelAndDismiss]);
  });

  test('signing out cancels it, signing in does not', async () => {
    const stop = cancelReminderOnSignOut();
    try {
      // Replacing one token with another is no sign-out: the listener acts only when a token was
      // there and is now gone.
      await useAuthStore.getState().setSession('a', 'r', OMAR);
      expect(calls).toEqual([]);
      await useAuthStore.getState().logout();
      await checkoutReminder.read(); // its turn comes after the sign-out's
      expect(calls).toEqual([`cancel ${REMINDER_ID}`, `dismiss ${REMINDER_ID}`]);
    } finally {
      // The store outlives the test, so a listener left on it would add cancels to later ones.
      stop();
    }
  });

  test('a punch in whose turn comes after sign-out schedules nothing', async () => {
    const punchIn = checkoutReminder.schedule(PUNCH_TIME);
    // The queued work starts in a later microtask, so this synchronous change comes first. It sets
    // the state directly, since `logout` would wait for storage before dropping the token.
    useAuthStore.setState({ accessToken: null, user: null });
    await punchIn;
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('a failing cancel does not stop the new reminder', async () => {
    // Only the first cancel fails; `clear` waits for both outcomes without throwing, so scheduling
    // goes on.
    notifications.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('gone'));
    await checkoutReminder.schedule(PUNCH_TIME);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the choice', () => {
  test('is kept per server and user', async () => {
    await checkoutReminder.choose(10);
    const readAs = async (user: User, server: string | null) => {
      signInAs(user);
      useServerConfigStore.setState({ customApiBaseUrl: server });
      return (await checkoutReminder.read()).choice;
    };
    // The 10 is stored under SARA with the default server. OMAR, and SARA on another server, have
    // nothing under their own keys and get the default 9; the last read shows that her 10 is still
    // there.
    expect(await readAs(SARA, null)).toBe(10);
    expect(await readAs(OMAR, null)).toBe(9);
    expect(await readAs(SARA, 'https://hr.example.com/api/v1')).toBe(9);
    expect(await readAs(SARA, null)).toBe(10);
  });

  // After the label come the choice, the status, whether the phone can still ask, the answer if
  // asked, and whether a prompt is expected. The row refused for good would be allowed if asked,
  // so a wrong prompt would show in `permitted` as well.
  test.each([
    ['Off, not yet asked', 'off', 'undetermined', true, false, false],
    ['an hour, not yet asked, allowed', 8, 'undetermined', true, true, true],
    ['an hour, not yet asked, refused', 8, 'undetermined', true, false, true],
    ['an hour, refused for good', 10, 'denied', false, true, false],
    ['an hour, already allowed', 9, 'granted', true, true, false],
  ] as const)('%s', async (_case, choice, status, canAskAgain, allowsWhenAsked, asks) => {
    permission(status, canAskAgain);
    notifications.requestPermissionsAsync.mockResolvedValue({
      status: allowsWhenAsked ? 'granted' : 'denied',
    } as never);
    const setting = await checkoutReminder.choose(choice);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(setting).toEqual({
      choice,
      permitted: status === 'granted' || (asks && allowsWhenAsked),
    });
    // The choice is stored before the permission is checked, so a refusal does not lose it.
    expect((await checkoutReminder.read()).choice).toBe(choice);
  });

  test('reading asks for nothing and reports a missing permission', async () => {
    permission('undetermined');
    await expect(checkoutReminder.read()).resolves.toEqual({ choice: 9, permitted: false });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
