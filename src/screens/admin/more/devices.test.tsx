/*
 * Renders the devices screen against a spied GET, so the checks cover the whole way from a
 * response to the text on screen. Each test must choose its answer before rendering, because a
 * bare spy would call the real method.
 */
import { screen } from '@testing-library/react-native';

import { api } from '@/transport/api';
import { renderWithProviders } from '@/test-utils';

import AdminDevicesScreen from './devices';

let list: jest.SpyInstance;

beforeEach(() => {
  list = jest.spyOn(api, 'get');
});

// Has to come before the restore, which wipes the recorded calls of the spy.
afterEach(() => {
  expect(list).toHaveBeenCalledWith('/devices');
  jest.restoreAllMocks();
});

const answer = (data: unknown) => list.mockResolvedValue({ data });

test('lists the devices in the order received, with the summary', async () => {
  // One of the two is online, giving "1 of 2"; 3 * 60,000 ms gives "3 min ago", and a capacity of
  // 0 reads as ∞.
  answer([
    {
      id: 1,
      alias: 'Front door',
      serial_number: 'A100',
      status: 'online',
      ip_address: '10.0.0.5',
      last_activity: new Date(Date.now() - 3 * 60_000).toISOString(),
      user_count: 12,
      user_capacity: 0,
    },
    { id: 2, serial_number: 'B200', status: 'disabled', last_activity: null, user_count: 4 },
  ]);
  renderWithProviders(<AdminDevicesScreen />);
  expect(await screen.findByText('1 of 2 devices online')).toBeTruthy();
  expect(screen.getByText('Front door')).toBeTruthy();
  expect(screen.getByText('SN A100 · 10.0.0.5')).toBeTruthy();
  expect(screen.getByText('Last activity: 3 min ago')).toBeTruthy();
  expect(screen.getByText('12 / ∞ users enrolled')).toBeTruthy();
  expect(screen.getByLabelText('Status: Online')).toBeTruthy();
  // Without an alias the serial number stands twice on the card.
  expect(screen.getByText('B200')).toBeTruthy();
  // A string matches the full text only, so the 'B200' lookup does not also hit this line.
  expect(screen.getByText('SN B200')).toBeTruthy();
  expect(screen.getByText('Last activity: Never')).toBeTruthy();
  expect(screen.getByLabelText('Status: Disabled')).toBeTruthy();
});

test.each([
  ['a failed load', () => list.mockRejectedValue(new Error('offline'))],
  ['an answer that is not a list', () => answer('<html>Bad gateway</html>')],
])('%s shows the empty state without a message', async (_name, arrange) => {
  arrange();
  renderWithProviders(<AdminDevicesScreen />);
  // Waited for first because this text is held back during loading, whereas the zero summary is
  // already there.
  expect(await screen.findByText('No devices registered yet.')).toBeTruthy();
  expect(screen.getByText('0 of 0 devices online')).toBeTruthy();
});
