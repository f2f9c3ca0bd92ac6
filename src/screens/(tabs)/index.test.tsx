/*
 * Exercises the employee home screen as a whole: the greeting, the location banner, the two punch
 * buttons, the check-out reminder and the card for today. Device location, notifications and HTTP
 * are replaced, and the geofence is normally put straight into the query cache, so each test
 * decides what the screen knows. Time is faked, so a test moves forward by calling settle, which
 * runs timers and lets promises finish. The main thread through the cases is that the banner
 * guides the user, while a punch takes its own position and leaves the range to the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { attendanceKeys } from '@/api/attendance';
import { useCorrectionHandoff } from '@/components/corrections/correctionHandoff';
import { httpResponse, noAnswerError, serverError } from '@/components/requests/requestTestUtils';
import { ACCURACY_COLORS, BANNER_TINTS } from '@/components/punch/GeofenceBanner';
import { LOCATION_CHECK_INTERVAL_MS } from '@/components/punch/useLocationCheck';
import { en } from '@/i18n/catalogs/en';
import { location } from '@/device/location';
import { api } from '@/transport/api';
import * as Notifications from '@/transport/notifications';
import {
  createTestQueryClient,
  renderWithProviders,
  resetStores,
  signInAs,
  spyOnAlerts,
} from '@/test-utils';

import HomeScreen from './index';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/transport/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock('granted'),
);

// Bare mocks without answers; beforeEach gives them their defaults, and a test overrides what it
// needs.
jest.mock('@/device/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));

const requestPermission = location.requestPermission as jest.Mock;
const currentPosition = location.currentPosition as jest.Mock;

const OFFICE = { name: 'Head Office', latitude: 25.2048, longitude: 55.2708, radius_meters: 150 };
/**
 * The same point as the office, so the distance is zero.
 */
const AT_OFFICE = { latitude: 25.2048, longitude: 55.2708 };
// About 1.1 km north of the office.
const FAR_AWAY = { latitude: 25.2148, longitude: 55.2708 };
/**
 * The usual geofence for these tests: one zone with a radius of 150 m.
 */
const RESTRICTED = { restricted: true, zones: [OFFICE] };
const MOCK_LOCATION =
  'Your phone is using a simulated location. Turn off mock location apps in Developer options, then tap Refresh.';

/**
 * A promise that the test settles by hand, to hold the screen in the middle of a step. The
 * executor runs synchronously, so both functions are assigned before the return; the "!" tells
 * TypeScript so.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets timers of up to `ms` and settled promises run, twice so that fetches land. */
async function settle(ms = 0) {
  // The first pass fires the timers that are due and lets their promises settle. That may start
  // new work, such as a fetch with a zero delay, and the second pass runs it.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/**
 * Seeding the cache gives the screen a geofence on its first render with no request. With
 * undefined the cache stays empty and the screen has to ask the server, which is how the failed
 * request is tested.
 */
function renderHome(geofence: unknown) {
  const queryClient = createTestQueryClient();
  if (geofence !== undefined) queryClient.setQueryData(attendanceKeys.geofence, geofence);
  return renderWithProviders(<HomeScreen />, { queryClient });
}

/**
 * Null stands for no banner, so one comparison covers both its text and its absence.
 */
const bannerText = () => screen.queryByTestId('geofence-banner-text')?.props.children ?? null;
/**
 * Looks the rendered background up in BANNER_TINTS and returns the tint's name, so the cases can
 * say 'red' or 'grey' without repeating colour values.
 */
const bannerTint = () => {
  const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('geofence-banner').props.style);
  return Object.entries(BANNER_TINTS).find(([, t]) => t.background === backgroundColor)?.[0];
};
/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Each use also asserts that the two punch buttons agree, so the answer for one holds for both.
 */
const buttonsDisabled = () => {
  expect(disabled('punch-in')).toBe(disabled('punch-out'));
  return disabled('punch-in');
};

let alerts: ReturnType<typeof spyOnAlerts>;
let post: jest.SpyInstance;
let get: jest.SpyInstance;
/** What GET /attendance/records answers. */
let records: unknown;

// Fake timers go in before any render, so that the screen's interval and clock start on them. The
// default user has a device token, because without one the punch buttons are disabled.
beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  signInAs(
    { role: 'employee', full_name: 'Sara Khan', username: 'sara' },
    { deviceToken: 'dev-1' },
  );
  // mockReset drops the answers as well as the calls, so a rejection set by one test cannot reach
  // the next. The defaults are permission granted and a position at the office.
  requestPermission.mockReset().mockResolvedValue(true);
  currentPosition.mockReset().mockResolvedValue(AT_OFFICE);
  alerts = spyOnAlerts();
  post = jest
    .spyOn(api, 'post')
    .mockResolvedValue(httpResponse({ punch_time: '2026-03-02T03:04:05Z' }));
  records = [];
  // The variable is read at call time, so a test can change records halfway and the next fetch
  // sees it. Other URLs are rejected by name, which exposes a request that a test did not expect.
  get = jest.spyOn(api, 'get').mockImplementation(async (url: string) => {
    if (url === '/attendance/records') return httpResponse(records);
    throw new Error(`unexpected GET ${url}`);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen greeting', () => {
  // A null name and a missing one both fall back to the username.
  test.each([
    [{ full_name: 'Sara Khan', username: 'sara' }, 'Hi, Sara Khan'],
    [{ full_name: null, username: 'sara' }, 'Hi, sara'],
    [{ username: 'sara' }, 'Hi, sara'],
  ])('%p greets %p', (user, greeting) => {
    // Replaces the user signed in by beforeEach.
    signInAs({ role: 'employee', ...user }, { deviceToken: 'dev-1' });
    renderHome({ restricted: false });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting);
  });
});

describe('HomeScreen banner and buttons', () => {
  // In a case, an absent deviceToken keeps the default sign-in, while null signs in without one.
  // The field "warning" is about the missing device token, not about location. A null text means
  // that no banner is shown, and the tint is compared just where one is given.
  interface Case {
    geofence: unknown;
    deviceToken?: string | null;
    setup?: () => void;
    /** Runs after the first check has settled. */
    then?: () => Promise<void>;
    warning: boolean;
    text: string | null;
    tint?: string;
    buttons: 'enabled' | 'disabled';
  }

  test.each<[string, Case]>([
    [
      'checking without a position',
      {
        geofence: RESTRICTED,
        // A promise that does not settle keeps the check running. With no position known yet, the
        // banner is grey and the buttons stay usable.
        setup: () => requestPermission.mockReturnValue(new Promise(() => {})),
        warning: false,
        text: 'Checking your location…',
        tint: 'grey',
        buttons: 'enabled',
      },
    ],
    [
      'permission denied',
      {
        geofence: RESTRICTED,
        // A refused permission does not lock the buttons here. The punch asks for it again and has
        // its own message.
        setup: () => requestPermission.mockResolvedValue(false),
        warning: false,
        text: 'Location permission denied',
        tint: 'grey',
        buttons: 'enabled',
      },
    ],
    [
      'inside the zone',
      {
        geofence: RESTRICTED,
        warning: false,
        text: 'Within range to punch at Head Office',
        tint: 'green',
        buttons: 'enabled',
      },
    ],
    [
      'outside the zone',
      {
        geofence: RESTRICTED,
        // FAR_AWAY differs by 0.01 degrees of latitude. One degree is about 111.2 km, so that is
        // 1112 m, far beyond the 150 m radius, and the buttons are disabled.
        setup: () => currentPosition.mockResolvedValue(FAR_AWAY),
        warning: false,
        text: '1112m from Head Office — must be within 150m to punch',
        tint: 'red',
        buttons: 'disabled',
      },
    ],
    [
      'an error after a good out-of-range position',
      {
        geofence: RESTRICTED,
        // The first check finds a position out of range; the refresh that follows fails. The text
        // reports the failure, but the last good position still counts, so the tint stays red and
        // the buttons stay disabled.
        setup: () => currentPosition.mockResolvedValue(FAR_AWAY),
        then: async () => {
          currentPosition.mockRejectedValue(new Error('no fix'));
          fireEvent.press(screen.getByTestId('geofence-refresh'));
          await settle();
        },
        warning: false,
        text: "Couldn't get your location",
        tint: 'red',
        buttons: 'disabled',
      },
    ],
    [
      // A mock-location app can put the phone anywhere: "inside" counts for nothing.
      'a mocked position inside the zone',
      {
        geofence: RESTRICTED,
        // Red, yet the buttons stay enabled: the punch reads a new position, and that reading
        // decides whether it is refused.
        setup: () => currentPosition.mockResolvedValue({ ...AT_OFFICE, accuracy: 3, mocked: true }),
        warning: false,
        text: MOCK_LOCATION,
        tint: 'red',
        buttons: 'enabled',
      },
    ],
    [
      'the permission request itself failing',
      {
        geofence: RESTRICTED,
        // A rejected request reads as a location failure, unlike an answer of false, which reads
        // as denied.
        setup: () => requestPermission.mockRejectedValue(new Error('boom')),
        warning: false,
        text: "Couldn't get your location",
        tint: 'grey',
        buttons: 'enabled',
      },
    ],
    [
      'a restricted geofence without zones',
      {
        geofence: { restricted: true, zones: [] },
        warning: false,
        text: 'Location not available yet',
        tint: 'grey',
        buttons: 'enabled',
      },
    ],
    [
      'no device token, unrestricted',
      {
        geofence: { restricted: false },
        deviceToken: null,
        warning: true,
        text: null,
        buttons: 'disabled',
      },
    ],
    [
      'no device token, inside the zone',
      {
        geofence: RESTRICTED,
        deviceToken: null,
        warning: true,
        text: 'Within range to punch at Head Office',
        tint: 'green',
        buttons: 'disabled',
      },
    ],
    [
      'unrestricted',
      { geofence: { restricted: false }, warning: false, text: null, buttons: 'enabled' },
    ],
    [
      'a geofence answer that is not an object',
      { geofence: '<html>', warning: false, text: null, buttons: 'enabled' },
    ],
  ])('%s', async (_state, c) => {
    // Compared with undefined, because null is a meaningful value here and has to replace the
    // default sign-in.
    if (c.deviceToken !== undefined)
      signInAs({ role: 'employee', full_name: 'Sara Khan' }, { deviceToken: c.deviceToken });
    // The first check starts on mount, so the mocks must be arranged before rendering. The
    // optional "then" step comes after that check has settled.
    c.setup?.();
    renderHome(c.geofence);
    await settle();
    await c.then?.();

    expect(screen.queryByText(en.home.deviceWarning) !== null).toBe(c.warning);
    expect(bannerText()).toBe(c.text);
    if (c.tint) expect(bannerTint()).toBe(c.tint);
    expect(buttonsDisabled()).toBe(c.buttons === 'disabled');
  });

  // The permission is held open to keep the check in progress.
  test('while checking, the control reads "Checking…" and cannot be pressed', async () => {
    const permission = pending<boolean>();
    requestPermission.mockReturnValue(permission.promise);
    renderHome(RESTRICTED);
    await settle();
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Checking…');
    expect(disabled('geofence-refresh')).toBe(true);

    // Granting permission lets the position be read within the same act, and the control returns
    // to its idle label.
    await act(async () => permission.resolve(true));
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Refresh');
    expect(disabled('geofence-refresh')).toBe(false);
  });

  test('a check running after a position keeps the range text and tint', async () => {
    renderHome(RESTRICTED);
    await settle();
    // The second check stays open, so what the banner shows can come from the first position
    // alone.
    requestPermission.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('geofence-refresh'));
    await settle();
    expect(bannerText()).toBe('Within range to punch at Head Office');
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Checking…');
  });

  // The user stands between two gates, each 0.0005 degrees of longitude away on the equator, about
  // 56 m and inside both 100 m radii. The tie goes to the later entry in the list, so changing a
  // comparison from "or equal" to strict would change the name shown.
  test('two zones at the same distance: the banner names the later one', async () => {
    currentPosition.mockResolvedValue({ latitude: 0, longitude: 0 });
    renderHome({
      restricted: true,
      zones: [
        { name: 'East Gate', latitude: 0, longitude: 0.0005, radius_meters: 100 },
        { name: 'West Gate', latitude: 0, longitude: -0.0005, radius_meters: 100 },
      ],
    });
    await settle();
    expect(bannerText()).toBe('Within range to punch at West Gate');
  });

  test('a failed geofence request counts as unrestricted and reads no position', async () => {
    jest.spyOn(api, 'get').mockRejectedValue(new Error('offline'));
    renderHome(undefined);
    // A minute would hold two timed checks, so the absence of a permission request shows that the
    // timer did not start.
    await settle(60_000);
    expect(screen.queryByTestId('geofence-banner')).toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(buttonsDisabled()).toBe(false);
  });
});

describe('HomeScreen location timer', () => {
  // The steps stop one millisecond short of the interval and then cross it, which pins the exact
  // moment of the second check. Two further intervals bring the count from 2 to 4.
  test('checks at once, then once every 30 s, and stops on unmount', async () => {
    const { unmount } = renderHome(RESTRICTED);
    await settle();
    expect(currentPosition).toHaveBeenCalledTimes(1);

    await settle(LOCATION_CHECK_INTERVAL_MS - 1);
    expect(currentPosition).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(currentPosition).toHaveBeenCalledTimes(2);
    await settle(LOCATION_CHECK_INTERVAL_MS * 2);
    expect(currentPosition).toHaveBeenCalledTimes(4);

    // Three more intervals without a call show that the timer was cleared with the screen.
    unmount();
    await settle(LOCATION_CHECK_INTERVAL_MS * 3);
    expect(currentPosition).toHaveBeenCalledTimes(4);
  });

  test('never runs for an unrestricted geofence', async () => {
    // A zone is present on purpose: the restricted flag decides, not the list.
    renderHome({ restricted: false, zones: [OFFICE] });
    await settle(LOCATION_CHECK_INTERVAL_MS * 3);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(currentPosition).not.toHaveBeenCalled();
  });

  test('stops when the geofence turns unrestricted and restarts with a check when restricted again', async () => {
    const { queryClient } = renderHome(RESTRICTED);
    await settle();
    expect(currentPosition).toHaveBeenCalledTimes(1);

    // Writing to the cache notifies the mounted screen, as a refetched geofence would, without any
    // request.
    await act(async () => {
      queryClient.setQueryData(attendanceKeys.geofence, { restricted: false });
    });
    await settle();
    expect(screen.queryByTestId('geofence-banner')).toBeNull();
    // Two whole intervals pass without a new reading, so the timer is stopped and not just hidden
    // with the banner.
    await settle(LOCATION_CHECK_INTERVAL_MS * 2);
    expect(currentPosition).toHaveBeenCalledTimes(1);

    await act(async () => {
      queryClient.setQueryData(attendanceKeys.geofence, RESTRICTED);
    });
    // No interval has passed here, so the second reading comes from the restart itself; the third
    // one follows after a full interval.
    await settle();
    await settle();
    expect(currentPosition).toHaveBeenCalledTimes(2);
    await settle(LOCATION_CHECK_INTERVAL_MS);
    expect(currentPosition).toHaveBeenCalledTimes(3);
  });

  // The zone list changes while the flag stays the same. One check on mount and one after the
  // interval make 2. A timer restarted by the new data would check at once and make 3.
  test('a refreshed geofence with the same restriction keeps one timer', async () => {
    const { queryClient } = renderHome(RESTRICTED);
    await settle();
    await act(async () => {
      queryClient.setQueryData(attendanceKeys.geofence, { ...RESTRICTED, zones: [OFFICE, OFFICE] });
    });
    await settle();
    await settle(LOCATION_CHECK_INTERVAL_MS);
    expect(currentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('handlePunch', () => {
  // Formats with the same call and locale as the machine running the tests, so the expected text
  // does not depend on its time zone.
  const serverTime = (iso: string) => new Date(iso).toLocaleTimeString();

  // In the request, 0 means in and 1 means out.
  test.each([
    ['Punch In', 0, 'Punched in'],
    ['Punch Out', 1, 'Punched out'],
  ])('%s sends the position and shows the server time', async (label, punchType, done) => {
    // These coordinates differ from the default position, so the request body proves which reading
    // was sent.
    currentPosition.mockResolvedValue({ latitude: 25.2049, longitude: 55.2709 });
    renderHome({ restricted: false });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();

    expect(post).toHaveBeenCalledWith('/attendance/punch', {
      punch_type: punchType,
      latitude: 25.2049,
      longitude: 55.2709,
    });
    expect(screen.getByTestId('punch-result')).toHaveTextContent(
      `${done} at ${serverTime('2026-03-02T03:04:05Z')}`,
    );
  });

  // The response is held open to look at the screen in the middle of a punch: one button spins,
  // but both are blocked. The second press is on the other button, so a lock per button would fail
  // here.
  test('the pressed button spins and both ignore presses until the punch ends', async () => {
    const response = pending<{ data: unknown }>();
    post.mockReturnValue(response.promise);
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-out'));
    await settle();

    expect(screen.getByTestId('punch-out-spinner')).toBeTruthy();
    expect(screen.queryByTestId('punch-in-spinner')).toBeNull();
    expect(buttonsDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('punch-in'));
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => response.resolve({ data: { punch_time: '2026-03-02T16:00:00Z' } }));
    expect(buttonsDisabled()).toBe(false);
    expect(screen.getByText('Punch Out')).toBeTruthy();
  });

  // The first check is in range, which enables the buttons, and the phone then moves away before
  // the press. The punch is still sent with the new position. Only afterwards does that position
  // turn the banner and disable the buttons.
  test('the range is not checked again at the punch: the server decides', async () => {
    renderHome(RESTRICTED);
    await settle();
    currentPosition.mockResolvedValue(FAR_AWAY);
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();

    expect(post).toHaveBeenCalledWith('/attendance/punch', { punch_type: 0, ...FAR_AWAY });
    // The punch's position feeds the banner too.
    expect(bannerText()).toBe('1112m from Head Office — must be within 150m to punch');
    expect(buttonsDisabled()).toBe(true);
  });

  // The first column just names the row, so the geofence is row[1].
  test.each([
    ['restricted, the banner in range before', RESTRICTED],
    ['unrestricted', { restricted: false }],
  ])('a punch whose own position is mocked is refused before any request: %s', async (...row) => {
    renderHome(row[1]);
    await settle();
    // Set after the first check, so the banner was not yet warning when the button was pressed;
    // the refusal rests on the punch's own reading.
    currentPosition.mockResolvedValue({ ...AT_OFFICE, mocked: true });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();

    expect(post).not.toHaveBeenCalled();
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not punch', MOCK_LOCATION]);
    expect(screen.queryByTestId('punch-result')).toBeNull();
    // An unrestricted geofence has no banner, so there the dialog is the one place that shows the
    // message.
    if (row[1] === RESTRICTED) expect(bannerText()).toBe(MOCK_LOCATION);
    expect(screen.queryByTestId('geofence-accuracy')).toBeNull();
    expect(buttonsDisabled()).toBe(false);
  });

  // A denied permission has its own title, apart from "Could not punch", because the user can do
  // something about it.
  test('without permission it asks for location and sends nothing', async () => {
    requestPermission.mockResolvedValue(false);
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();

    expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
      'Location required',
      'Please enable location access to punch in/out.',
    ]);
    expect(post).not.toHaveBeenCalled();
    expect(buttonsDisabled()).toBe(false);
  });

  // The rows separate an answer whose detail is shown word for word from failures with no usable
  // detail, which fall back to the general message. A position that cannot be read ends in the
  // same way as a failing server.
  test.each([
    [
      'the server refuses with a detail',
      () => post.mockRejectedValue(serverError(403, { detail: 'You are 300m from Head Office' })),
      'You are 300m from Head Office',
    ],
    [
      'the server fails without a detail',
      () => post.mockRejectedValue(serverError(500, '<html>oops</html>')),
      'Something went wrong. Please try again.',
    ],
    [
      'no position can be read',
      () => currentPosition.mockRejectedValue(new Error('no fix')),
      'Something went wrong. Please try again.',
    ],
  ])('when %s: "Could not punch" and no result', async (_case, arrange, message) => {
    // A successful punch comes first, so that a result is on screen. The failing one must remove
    // it, or the old time would look like the answer to the new press.
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(screen.getByTestId('punch-result')).toBeTruthy();

    // Run after the first punch; arranging the failure earlier would leave no result to clear.
    arrange();
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();

    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not punch', message]);
    expect(screen.queryByTestId('punch-result')).toBeNull();
    expect(buttonsDisabled()).toBe(false);
  });

  // "soon" does not parse as a date, so the time is left out instead of showing an invalid one.
  // The punch itself still counts as done.
  test('a success without a readable time says only that it punched', async () => {
    post.mockResolvedValue(httpResponse({ punch_time: 'soon' }));
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(screen.getByTestId('punch-result')).toHaveTextContent('Punched in');
  });
});

describe('HomeScreen check-out reminder', () => {
  // The module is already replaced at the top of the file; jest.mocked changes the type and
  // nothing else.
  const notifications = jest.mocked(Notifications);
  /** What reached the reminder, in order. */
  const reminderCalls = () =>
    [
      ...notifications.scheduleNotificationAsync.mock.invocationCallOrder.map((at) => [
        at,
        'schedule',
      ]),
      ...notifications.cancelScheduledNotificationAsync.mock.invocationCallOrder.map((at) => [
        at,
        'cancel',
      ]),
    ]
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, call]) => call);

  // Scheduling is reset because one test makes it reject, while cancelling is just cleared and so
  // keeps the answer that the shared mock gave it.
  beforeEach(() => {
    notifications.scheduleNotificationAsync.mockReset().mockResolvedValue('checkout-reminder');
    notifications.cancelScheduledNotificationAsync.mockClear();
  });

  // The reminder text uses the time from the server's answer, not the phone's clock.
  test('a punch in schedules it with the server time, a punch out cancels it', async () => {
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({
          body: `You punched in at ${new Date('2026-03-02T03:04:05Z').toLocaleTimeString()}. Don't forget to punch out.`,
        }),
      }),
    );

    fireEvent.press(screen.getByTestId('punch-out'));
    await settle();
    // Punching in cancels any earlier reminder before it schedules a new one, so two cannot be
    // waiting together; punching out adds the last cancel. Jest numbers calls across all mocks in
    // one sequence, which is why the two lists can be merged and sorted into the real order.
    expect(reminderCalls()).toEqual(['cancel', 'schedule', 'cancel']);
  });

  // Both directions fail here. A refused punch out must not cancel the reminder, since the user is
  // still punched in.
  test('a punch that fails leaves the reminder as it was', async () => {
    post.mockRejectedValue(serverError(403, { detail: 'Not here' }));
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    fireEvent.press(screen.getByTestId('punch-out'));
    await settle();
    expect(reminderCalls()).toEqual([]);
  });

  // The server has already accepted the punch when scheduling fails, so the result is shown and no
  // alert appears.
  test('a reminder that cannot be scheduled does not disturb the punch', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('no alarms'));
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalled();
    expect(screen.getByTestId('punch-result')).toHaveTextContent(/^Punched in at /);
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('HomeScreen today card', () => {
  // 10:35 local time on 2 March 2026 (the suite runs in the machine's zone).
  const NOW = new Date(2026, 2, 2, 10, 35, 20);
  // Builds a moment from local wall-clock time and sends it as an ISO string, as the server would.
  // at(8, 0) is thus eight in the morning in whatever zone the suite runs.
  const at = (h: number, m: number) => new Date(2026, 2, 2, h, m).toISOString();
  const recordsCalls = () => get.mock.calls.filter(([url]) => url === '/attendance/records');
  const card = () => ({
    in: screen.getByTestId('today-in').props.children,
    out: screen.getByTestId('today-out').props.children,
    progress: screen.getByTestId('today-progress').props.children,
  });

  // Hooks of the outer file run first, so the fake clock is already installed when its time is
  // set.
  beforeEach(() => jest.setSystemTime(NOW));

  test("asks for today's own records under the history key shape", async () => {
    renderHome({ restricted: false });
    await settle();
    // The range starts and ends on the same local day. Comparing the whole list also shows that
    // one request was made, not several.
    expect(recordsCalls()).toEqual([
      ['/attendance/records', { params: { date_from: '2026-03-02', date_to: '2026-03-02' } }],
    ]);
  });

  // Working time runs from check-in to now, or to check-out once there is one, in whole minutes.
  // From 08:00 to 10:35:20 gives 2h 35m, and from 08:00 to 17:05 gives 9h 05m with the minutes
  // padded. A check-in that is not a readable time counts as no punch, even beside a valid
  // check-out. A record of another day is ignored although the server sent it.
  test.each<[string, unknown, { status: string | null; progress: string; out?: string }]>([
    ['no record', [], { status: null, progress: 'No punch yet today' }],
    [
      'punched in only',
      [{ work_date: '2026-03-02', check_in: at(8, 0), check_out: null, status: 'present' }],
      { status: 'Present', progress: 'Working 2h 35m', out: 'Out —' },
    ],
    [
      'both punches',
      [{ work_date: '2026-03-02', check_in: at(8, 0), check_out: at(17, 5), status: 'late' }],
      { status: 'Late', progress: 'Worked 9h 05m' },
    ],
    [
      'an unreadable check-in',
      [{ work_date: '2026-03-02', check_in: 'soon', check_out: at(9, 0), status: 'absent' }],
      { status: 'Absent', progress: 'No punch yet today' },
    ],
    [
      "another day's record",
      [{ work_date: '2026-03-01', check_in: at(8, 0), status: 'present' }],
      { status: null, progress: 'No punch yet today' },
    ],
    [
      'an answer that is not a list',
      { detail: 'nope' },
      { status: null, progress: 'No punch yet today' },
    ],
    [
      'wrong types',
      [{ work_date: '2026-03-02', check_in: 7, check_out: {}, status: 3 }],
      { status: '3', progress: 'No punch yet today', out: 'Out —' },
    ],
  ])('%s', async (_case, answer, expected) => {
    records = answer;
    renderHome({ restricted: false });
    await settle();
    expect(card().progress).toBe(expected.progress);
    if (expected.out) expect(card().out).toBe(expected.out);
    const badge = screen.queryByTestId('today-status');
    // A null status passes through the "and" as null, which matches a missing badge; a text gets
    // the spoken prefix.
    expect(badge ? badge.props.accessibilityLabel : null).toBe(
      expected.status && `Status: ${expected.status}`,
    );
  });

  // The missing check-out is spoken as "none", where the card itself shows a dash. The raw status
  // early_leave is turned into words.
  test('a screen reader hears the card as one sentence', async () => {
    records = [{ work_date: '2026-03-02', check_in: at(8, 0), status: 'early_leave' }];
    renderHome({ restricted: false });
    await settle();
    expect(screen.getByTestId('today-card').props.accessibilityLabel).toBe(
      `Today. ${card().in}. Out none. Status: Early Leave. Working 2h 35m`,
    );
  });

  // The card is extra information, so its failure stays silent and must not stand in the way of
  // punching.
  test('a failed load shows no card and no error, and the buttons still work', async () => {
    get.mockRejectedValue(new Error('offline'));
    renderHome({ restricted: false });
    await settle();
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(buttonsDisabled()).toBe(false);
  });

  test('the working time follows the clock, minute by minute', async () => {
    // Replaces the time set by beforeEach and must come before the render. At 08:59:30 the elapsed
    // 59.5 minutes are cut to 59, not rounded up to an hour.
    jest.setSystemTime(new Date(2026, 2, 2, 8, 59, 30));
    records = [{ work_date: '2026-03-02', check_in: at(8, 0), status: 'present' }];
    renderHome({ restricted: false });
    await settle();
    expect(card().progress).toBe('Working 0h 59m');
    // Advancing the fake timers moves the clock too. Thirty seconds reach 09:00:00, so the text
    // changes on the minute and not a minute after the render.
    await settle(30_000);
    expect(card().progress).toBe('Working 1h 00m');
    await settle(60_000);
    expect(card().progress).toBe('Working 1h 01m');
  });

  // Starts half a minute before midnight. The records are emptied first, so the answer for the new
  // day differs from the old one and the card can be seen to follow it.
  test('at midnight the card moves to the new day', async () => {
    jest.setSystemTime(new Date(2026, 2, 2, 23, 59, 30));
    records = [{ work_date: '2026-03-02', check_in: at(23, 0), status: 'present' }];
    renderHome({ restricted: false });
    await settle();
    expect(card().progress).toBe('Working 0h 59m');

    records = [];
    await settle(30_000);
    // The last request carries the new date, so the card asked again and did not just hide
    // yesterday's record.
    expect(recordsCalls().at(-1)?.[1]).toEqual({
      params: { date_from: '2026-03-03', date_to: '2026-03-03' },
    });
    expect(card().progress).toBe('No punch yet today');
  });

  test('a successful punch fetches today again, so the card shows it at once', async () => {
    renderHome({ restricted: false });
    await settle();
    expect(card().progress).toBe('No punch yet today');

    // Changed after the first load, so the card can show it only by fetching again. The check-in
    // is at 10:35 and the clock stands at 10:35:20, which gives 0h 00m.
    records = [{ work_date: '2026-03-02', check_in: at(10, 35), status: 'present' }];
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(recordsCalls()).toHaveLength(2);
    expect(card().progress).toBe('Working 0h 00m');
  });
});

describe('HomeScreen one punch per tap', () => {
  test('two presses in the same frame send one punch', async () => {
    renderHome({ restricted: false });
    await settle();
    // Three presses with no wait between them, across both buttons. A lock kept in rendered state
    // could miss the later ones, and one per button would let the punch out through.
    fireEvent.press(screen.getByTestId('punch-in'));
    fireEvent.press(screen.getByTestId('punch-in'));
    fireEvent.press(screen.getByTestId('punch-out'));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);

    // Once the first punch has ended, the next press must go through, so the lock is released.
    fireEvent.press(screen.getByTestId('punch-out'));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen location accuracy', () => {
  const accuracyLine = () => screen.queryByTestId('geofence-accuracy');

  // The radius is rounded for display: 12.4 reads as 12 and 180.6 as 181. The warning needs a
  // radius wider than the zone, so exactly 150 m against a 150 m zone still counts as plain.
  // Without a reported radius, or without a restriction, there is no line at all.
  test.each<[string, unknown, number | null | undefined, string | null, string?]>([
    ['a precise fix', RESTRICTED, 12.4, 'Location accuracy ±12 m', ACCURACY_COLORS.plain],
    [
      'a radius exactly the zone',
      RESTRICTED,
      150,
      'Location accuracy ±150 m',
      ACCURACY_COLORS.plain,
    ],
    [
      'a radius wider than the nearest zone',
      RESTRICTED,
      180.6,
      'Your location is imprecise (±181 m). Move near a window or outdoors, then tap Refresh.',
      ACCURACY_COLORS.imprecise,
    ],
    ['no radius reported', RESTRICTED, null, null, undefined],
    ['an unrestricted geofence', { restricted: false }, 12, null, undefined],
  ])('%s', async (_case, geofence, accuracy, text, color) => {
    currentPosition.mockResolvedValue({ ...AT_OFFICE, accuracy });
    renderHome(geofence);
    await settle();
    // The checks further down expect a line and a banner, which these rows may not have.
    if (text === null) {
      expect(accuracyLine()).toBeNull();
      return;
    }
    expect(accuracyLine()).toHaveTextContent(text);
    expect(StyleSheet.flatten(accuracyLine()!.props.style).color).toBe(color);
    // The banner and the buttons still follow the range alone.
    expect(bannerText()).toBe('Within range to punch at Head Office');
    expect(buttonsDisabled()).toBe(false);
  });
});

describe('HomeScreen when the punch gets no answer', () => {
  // Both kinds of failure leave it open whether the punch arrived, so the user is offered a way to
  // put it right by hand.
  test.each(['network', 'timeout'] as const)(
    '%s: the dialog offers a correction, filled in from the attempt',
    async (failure) => {
      // The seconds are high on purpose: the draft must say 08:04, cut and not rounded to 08:05.
      jest.setSystemTime(new Date(2026, 2, 2, 8, 4, 50));
      post.mockRejectedValue(noAnswerError(failure));
      renderHome({ restricted: false });
      fireEvent.press(screen.getByTestId('punch-out'));
      await settle();

      const [title, message, buttons] = alerts.lastAlert()!;
      expect([title, message]).toEqual([
        'Could not punch',
        'Something went wrong. Please try again.',
      ]);
      // The usual close button stays first; the correction is an extra choice.
      expect(buttons?.map((b) => b.text)).toEqual(['OK', 'Request correction']);

      // Pressing the button leaves a draft in the shared handoff store, then opens the corrections
      // screen, so the form can start with the direction, time and reason of the failed punch. The
      // type is 1 because the attempt was a punch out.
      alerts.press('Request correction');
      expect(useCorrectionHandoff.getState().draft).toEqual({
        punchType: 1,
        time: '2026-03-02 08:04',
        reason: 'No connection when punching at 08:04',
      });
      expect(router.push).toHaveBeenCalledWith('/more/corrections');
    },
  );

  // A 503 means that the server was reached and gave a reason, so that reason is shown.
  test('an error status is an answer: no correction is offered', async () => {
    post.mockRejectedValue(serverError(503, { detail: 'Down for maintenance' }));
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not punch', 'Down for maintenance']);
    // No button list is passed at all, which leaves the platform's default close button.
    expect(alerts.lastAlert()?.[2]).toBeUndefined();
  });
});
