/*
 * Checks the texts and colours of the device list through tables of input and expected output. The
 * expected strings are the English ones, so they cover the translation entries along with the
 * functions.
 */
import type { AttendanceDevice } from '@/api/devices';

import {
  deviceSerialLine,
  deviceStatusColors,
  deviceStatusLabel,
  deviceSummary,
  deviceTitle,
  deviceUsersLine,
} from './deviceText';

/**
 * An offline device with neither alias, address nor capacity, so the fallbacks apply unless a case
 * overrides them.
 */
const device = (over: Partial<AttendanceDevice> = {}): AttendanceDevice => ({
  id: 1,
  serial_number: 'SN-1',
  status: 'offline',
  last_activity: null,
  user_count: 3,
  ...over,
});

// "device" or "devices" follows the total, not the online count: "0 of 1 device". "Online" and
// "online " count as not online, since the comparison is exact.
test.each([
  [[], '0 of 0 devices online'],
  [['online'], '1 of 1 device online'],
  [['offline'], '0 of 1 device online'],
  [['online', 'offline', 'online', 'disabled', 'offline'], '2 of 5 devices online'],
  [['Online', 'online '], '0 of 2 devices online'],
])('summary of %j is %j', (statuses, text) => {
  expect(deviceSummary(statuses.map((status) => device({ status })))).toBe(text);
});

// Capacity 0, null and missing all mean no limit and read "∞".
test.each<[Partial<AttendanceDevice>, string]>([
  [{ user_count: 12, user_capacity: 0 }, '12 / ∞ users enrolled'],
  [{ user_count: 12, user_capacity: null }, '12 / ∞ users enrolled'],
  [{ user_count: 12 }, '12 / ∞ users enrolled'],
  [{ user_count: 12, user_capacity: 500 }, '12 / 500 users enrolled'],
])('users line of %j', (over, text) => {
  expect(deviceUsersLine(device(over))).toBe(text);
});

test.each<[Partial<AttendanceDevice>, string, string]>([
  [{ alias: 'Front door', ip_address: '10.0.0.5' }, 'Front door', 'SN SN-1 · 10.0.0.5'],
  [{ alias: '', ip_address: null }, 'SN-1', 'SN SN-1'],
  [{}, 'SN-1', 'SN SN-1'],
])('title and serial line of %j', (over, title, serialLine) => {
  expect(deviceTitle(device(over))).toBe(title);
  expect(deviceSerialLine(device(over))).toBe(serialLine);
});

// "constructor" is a name that plain objects inherit. A lookup in an object would find that
// inherited function; the Map finds nothing and falls back to the offline colours.
test.each([
  ['online', 'Online', '#d1fae5', '#047857'],
  ['offline', 'Offline', '#f1f5f9', '#64748b'],
  ['disabled', 'Disabled', '#fee2e2', '#dc2626'],
  ['constructor', 'Constructor', '#f1f5f9', '#64748b'],
])('status %s reads %s in its colours', (status, label, background, text) => {
  expect(deviceStatusLabel(status)).toBe(label);
  expect(deviceStatusColors(status)).toEqual({ background, text });
});
