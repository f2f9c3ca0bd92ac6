/*
 * Fetches the attendance devices and hands them to screens through one query hook. The cache holds
 * the response body as received; `asList` runs in `select`, so a body that is not a list reads as
 * an empty one.
 */
import { useQuery } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';

export type DeviceStatus = 'online' | 'offline' | 'disabled';

export interface AttendanceDevice {
  id: EntityId;
  alias?: string | null;
  serial_number: string;
  /** As the server reports it; the client never works it out. */
  status: DeviceStatus | string;
  ip_address?: string | null;
  last_activity: string | null;
  user_count: number;
  /** 0, null or missing: no limit. */
  user_capacity?: number | null;
}

export const devicesApi = {
  list: () => api.get<AttendanceDevice[]>('/devices').then((r) => r.data),
};

export const deviceKeys = {
  list: ['devices'],
} as const;

const deviceList = (data: unknown) => asList<AttendanceDevice>(data);

/**
 * There is no `enabled` flag: mounting the hook sends the request unless the cached list is still
 * fresh.
 */
export function useDevicesQuery() {
  return useQuery({ queryKey: deviceKeys.list, queryFn: devicesApi.list, select: deviceList });
}
