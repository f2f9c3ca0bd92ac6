import { useQuery } from '@tanstack/react-query';

import type { DateRange } from '@/lib/dateRangePresets';
import { asList, asNumber, asRecord, asText } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';
import { FRESH_5MIN } from './queryClient';

export type PunchType = 0 | 1;
export const PUNCH_IN: PunchType = 0;
export const PUNCH_OUT: PunchType = 1;

export interface PunchRequest {
  punch_type: PunchType;
  latitude: number;
  longitude: number;
}

/** Only `punch_time` is read; the rest of the body is ignored. */
export interface PunchResponse {
  punch_time?: string;
  [field: string]: unknown;
}

/** One employee's working day. */
export interface AttendanceRecord {
  employee_id: EntityId;
  work_date: string;
  check_in?: string | null;
  check_out?: string | null;
  status: string;
  late_minutes: number;
  overtime_minutes: number;
}

export type AttendanceStatus =
  'present' | 'late' | 'early_leave' | 'absent' | 'half_day' | 'on_leave' | 'holiday' | 'weekend';

/** The two dates are always sent; an organisation filter only when it is set. */
export interface RecordsQuery {
  date_from: string;
  date_to: string;
  employee_id?: EntityId | null;
  department_id?: EntityId | null;
  position_id?: EntityId | null;
  area_id?: EntityId | null;
}

export interface GeofenceZone {
  name: string;
  latitude: number;
  longitude: number;
  radius_meters: number;
}

export interface Geofence {
  restricted?: boolean;
  zones?: GeofenceZone[];
}

const OPTIONAL_FILTERS = ['employee_id', 'department_id', 'position_id', 'area_id'] as const;

/** The query string: a filter that is not set is left out, never sent empty. */
export function recordsParams(query: RecordsQuery): Record<string, string | number> {
  const params: Record<string, string | number> = {
    date_from: query.date_from,
    date_to: query.date_to,
  };
  for (const field of OPTIONAL_FILTERS) {
    const value = query[field];
    if (value !== null && value !== undefined && value !== '') params[field] = value;
  }
  return params;
}

export const attendanceApi = {
  punch: (body: PunchRequest) =>
    api.post<PunchResponse>('/attendance/punch', body).then((r) => r.data),
  myRecords: (query: RecordsQuery) =>
    api
      .get<AttendanceRecord[]>('/attendance/records', { params: recordsParams(query) })
      .then((r) => r.data),
  myGeofence: () => api.get<Geofence>('/attendance/my-geofence').then((r) => r.data),
};

const MY_ATTENDANCE_HISTORY = 'my-attendance-history';

export const attendanceKeys = {
  geofence: ['my-geofence'],
  historyAll: [MY_ATTENDANCE_HISTORY],
  /** Home's today card and My Attendance on "Today" share this entry. */
  history: (range: DateRange) => [MY_ATTENDANCE_HISTORY, range.dateFrom, range.dateTo] as const,
} as const;

/** The geofence as the screen can use it: restricted only when the server says exactly so. */
export interface ParsedGeofence {
  restricted: boolean;
  zones: GeofenceZone[];
}

function parseZone(value: object): GeofenceZone | null {
  const zone = value as Record<string, unknown>;
  const latitude = asNumber(zone.latitude);
  const longitude = asNumber(zone.longitude);
  const radius = asNumber(zone.radius_meters);
  // A zone without a usable centre or radius cannot be measured against.
  if (latitude === null || longitude === null || radius === null) return null;
  return { name: asText(zone.name), latitude, longitude, radius_meters: radius };
}

export function parseGeofence(data: unknown): ParsedGeofence {
  const record = asRecord<Record<string, unknown>>(data);
  const restricted = record?.restricted === true;
  if (!restricted) return { restricted: false, zones: [] };
  const zones = asList<object>(record?.zones)
    .map(parseZone)
    .filter((zone): zone is GeofenceZone => zone !== null);
  return { restricted, zones };
}

export function attendanceRecordList(data: unknown): AttendanceRecord[] {
  return asList<AttendanceRecord>(data);
}

export function useMyGeofenceQuery() {
  return useQuery({
    queryKey: attendanceKeys.geofence,
    queryFn: attendanceApi.myGeofence,
    select: parseGeofence,
    staleTime: FRESH_5MIN,
  });
}

/** The caller's own records: only the two dates are sent. */
export function useMyAttendanceHistoryQuery(range: DateRange) {
  return useQuery({
    queryKey: attendanceKeys.history(range),
    queryFn: () => attendanceApi.myRecords({ date_from: range.dateFrom, date_to: range.dateTo }),
    select: attendanceRecordList,
  });
}
