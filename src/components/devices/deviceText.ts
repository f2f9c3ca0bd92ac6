import type { AttendanceDevice } from '@/api/devices';
import { serverWord, t } from '@/i18n';
import { asNumber, asText } from '@/lib/safe';

import { deviceStatusTints, type PillTint } from '@/ui/theme';

/** "{online} of {all} device(s) online"; only a status of exactly "online" counts. */
export function deviceSummary(devices: readonly AttendanceDevice[]): string {
  const online = devices.filter((device) => device.status === 'online').length;
  const total = devices.length;
  return t('devices.summary', { online, count: total });
}

/** The alias, or the serial number when there is no alias. */
export function deviceTitle(device: AttendanceDevice): string {
  return asText(device.alias) || asText(device.serial_number);
}

/** "SN {serial}", then " · {address}" when there is one. */
export function deviceSerialLine(device: AttendanceDevice): string {
  const address = asText(device.ip_address);
  const serial = asText(device.serial_number);
  return address
    ? t('devices.serialAddress', { serial, address })
    : t('devices.serial', { serial });
}

/** "{count} / {capacity} users enrolled", with "∞" for no limit. */
export function deviceUsersLine(device: AttendanceDevice): string {
  const capacity = asNumber(device.user_capacity);
  const count = asNumber(device.user_count) ?? 0;
  return t('devices.users', { count, capacity: capacity ? capacity : '∞' });
}

const OFFLINE_COLORS = deviceStatusTints.offline;

const STATUS_COLORS = new Map<string, PillTint>(Object.entries(deviceStatusTints));

/** Unknown states look like "offline": nothing to say about them beyond their word. */
export function deviceStatusColors(status: unknown) {
  return STATUS_COLORS.get(asText(status)) ?? OFFLINE_COLORS;
}

/** The status word with its first letter in capitals. */
export function deviceStatusLabel(status: unknown): string {
  return serverWord('device', asText(status), firstLetterUp);
}

const firstLetterUp = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
