import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MY_GEOFENCE_KEY } from '@/api/attendance';
import { BANNER_TINTS } from '@/components/punch/GeofenceBanner';
import { LOCATION_CHECK_INTERVAL_MS } from '@/components/punch/useLocationCheck';
import { location } from '@/lib/location';
import { api } from '@/session/api';
import {
  createTestQueryClient,
  renderWithProviders,
  resetStores,
  signInAs,
  spyOnAlerts,
} from '@/test-utils';

import HomeScreen, { DEVICE_WARNING_TEXT } from './index';

jest.mock('@/lib/location', () => ({
  location: { requestPermission: jest.fn(), currentPosition: jest.fn() },
}));

const requestPermission = location.requestPermission as jest.Mock;
const currentPosition = location.currentPosition as jest.Mock;

const OFFICE = { name: 'Head Office', latitude: 25.2048, longitude: 55.2708, radius_meters: 150 };
const AT_OFFICE = { latitude: 25.2048, longitude: 55.2708 };
// About 1.1 km north of the office.
const FAR_AWAY = { latitude: 25.2148, longitude: 55.2708 };
const RESTRICTED = { restricted: true, zones: [OFFICE] };

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets timers of 0 ms and settled promises run. */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderHome(geofence: unknown) {
  const queryClient = createTestQueryClient();
  if (geofence !== undefined) queryClient.setQueryData(MY_GEOFENCE_KEY, geofence);
  return renderWithProviders(<HomeScreen />, { queryClient });
}

const bannerText = () => screen.queryByTestId('geofence-banner-text')?.props.children ?? null;
const bannerTint = () => {
  const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('geofence-banner').props.style);
  return Object.entries(BANNER_TINTS).find(([, t]) => t.background === backgroundColor)?.[0];
};
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const buttonsDisabled = () => {
  expect(disabled('punch-in')).toBe(disabled('punch-out'));
  return disabled('punch-in');
};

let alerts: ReturnType<typeof spyOnAlerts>;
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  signInAs(
    { role: 'employee', full_name: 'Sara Khan', username: 'sara' },
    { deviceToken: 'dev-1' },
  );
  requestPermission.mockReset().mockResolvedValue(true);
  currentPosition.mockReset().mockResolvedValue(AT_OFFICE);
  alerts = spyOnAlerts();
  post = jest
    .spyOn(api, 'post')
    .mockResolvedValue({ data: { punch_time: '2026-03-02T03:04:05Z' } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen greeting', () => {
  test.each([
    [{ full_name: 'Sara Khan', username: 'sara' }, 'Hi, Sara Khan'],
    [{ full_name: null, username: 'sara' }, 'Hi, sara'],
    [{ username: 'sara' }, 'Hi, sara'],
  ])('%p greets %p', (user, greeting) => {
    signInAs({ role: 'employee', ...user }, { deviceToken: 'dev-1' });
    renderHome({ restricted: false });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting);
  });
});

describe('HomeScreen banner and buttons', () => {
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
      'the permission request itself failing',
      {
        geofence: RESTRICTED,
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
    if (c.deviceToken !== undefined)
      signInAs({ role: 'employee', full_name: 'Sara Khan' }, { deviceToken: c.deviceToken });
    c.setup?.();
    renderHome(c.geofence);
    await settle();
    await c.then?.();

    expect(screen.queryByText(DEVICE_WARNING_TEXT) !== null).toBe(c.warning);
    expect(bannerText()).toBe(c.text);
    if (c.tint) expect(bannerTint()).toBe(c.tint);
    expect(buttonsDisabled()).toBe(c.buttons === 'disabled');
  });

  test('while checking, the control reads "Checking…" and cannot be pressed', async () => {
    const permission = pending<boolean>();
    requestPermission.mockReturnValue(permission.promise);
    renderHome(RESTRICTED);
    await settle();
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Checking…');
    expect(disabled('geofence-refresh')).toBe(true);

    await act(async () => permission.resolve(true));
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Refresh');
    expect(disabled('geofence-refresh')).toBe(false);
  });

  test('a check running after a position keeps the range text and tint', async () => {
    renderHome(RESTRICTED);
    await settle();
    requestPermission.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('geofence-refresh'));
    await settle();
    expect(bannerText()).toBe('Within range to punch at Head Office');
    expect(screen.getByTestId('geofence-refresh')).toHaveTextContent('Checking…');
  });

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
    await settle(60_000);
    expect(screen.queryByTestId('geofence-banner')).toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(buttonsDisabled()).toBe(false);
  });
});

describe('HomeScreen location timer', () => {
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

    unmount();
    await settle(LOCATION_CHECK_INTERVAL_MS * 3);
    expect(currentPosition).toHaveBeenCalledTimes(4);
  });

  test('never runs for an unrestricted geofence', async () => {
    renderHome({ restricted: false, zones: [OFFICE] });
    await settle(LOCATION_CHECK_INTERVAL_MS * 3);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(currentPosition).not.toHaveBeenCalled();
  });

  test('stops when the geofence turns unrestricted and restarts with a check when restricted again', async () => {
    const { queryClient } = renderHome(RESTRICTED);
    await settle();
    expect(currentPosition).toHaveBeenCalledTimes(1);

    await act(async () => {
      queryClient.setQueryData(MY_GEOFENCE_KEY, { restricted: false });
    });
    await settle();
    expect(screen.queryByTestId('geofence-banner')).toBeNull();
    await settle(LOCATION_CHECK_INTERVAL_MS * 2);
    expect(currentPosition).toHaveBeenCalledTimes(1);

    await act(async () => {
      queryClient.setQueryData(MY_GEOFENCE_KEY, RESTRICTED);
    });
    await settle();
    await settle();
    expect(currentPosition).toHaveBeenCalledTimes(2);
    await settle(LOCATION_CHECK_INTERVAL_MS);
    expect(currentPosition).toHaveBeenCalledTimes(3);
  });

  test('a refreshed geofence with the same restriction keeps one timer', async () => {
    const { queryClient } = renderHome(RESTRICTED);
    await settle();
    await act(async () => {
      queryClient.setQueryData(MY_GEOFENCE_KEY, { ...RESTRICTED, zones: [OFFICE, OFFICE] });
    });
    await settle();
    await settle(LOCATION_CHECK_INTERVAL_MS);
    expect(currentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('handlePunch', () => {
  const serverTime = (iso: string) => new Date(iso).toLocaleTimeString();

  test.each([
    ['Punch In', 0, 'Punched in'],
    ['Punch Out', 1, 'Punched out'],
  ])('%s sends the position and shows the server time', async (label, punchType, done) => {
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

  test.each([
    [
      'the server refuses with a detail',
      () => post.mockRejectedValue(axiosFailure(403, { detail: 'You are 300m from Head Office' })),
      'You are 300m from Head Office',
    ],
    [
      'the server fails without a detail',
      () => post.mockRejectedValue(axiosFailure(500, '<html>oops</html>')),
      'Something went wrong. Please try again.',
    ],
    [
      'no position can be read',
      () => currentPosition.mockRejectedValue(new Error('no fix')),
      'Something went wrong. Please try again.',
    ],
  ])('when %s: "Could not punch" and no result', async (_case, arrange, message) => {
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(screen.getByTestId('punch-result')).toBeTruthy();

    arrange();
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();

    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not punch', message]);
    expect(screen.queryByTestId('punch-result')).toBeNull();
    expect(buttonsDisabled()).toBe(false);
  });

  test('a success without a readable time says only that it punched', async () => {
    post.mockResolvedValue({ data: { punch_time: 'soon' } });
    renderHome({ restricted: false });
    fireEvent.press(screen.getByTestId('punch-in'));
    await settle();
    expect(screen.getByTestId('punch-result')).toHaveTextContent('Punched in');
  });
});

function axiosFailure(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });
}
