import { useQuery } from '@tanstack/react-query';

import type { DateRange } from '@/lib/dateRangePresets';
import { orgFilterParams, type OrgFilters } from '@/lib/orgFilters';

import { attendanceApi, attendanceRecordList } from './attendance';

export const ADMIN_ATTENDANCE_HISTORY_KEY = 'admin-attendance-history';

/** The whole filter value is in the key: each range and filter combination is cached apart. */
export function adminAttendanceKey(range: DateRange, filters: OrgFilters) {
  return [ADMIN_ATTENDANCE_HISTORY_KEY, range.dateFrom, range.dateTo, filters] as const;
}

/** Everyone's records in the caller's scope, narrowed by the set filter fields only. */
export function useAdminAttendanceQuery(range: DateRange, filters: OrgFilters) {
  return useQuery({
    queryKey: adminAttendanceKey(range, filters),
    queryFn: () =>
      attendanceApi.myRecords({
        date_from: range.dateFrom,
        date_to: range.dateTo,
        ...orgFilterParams(filters),
      }),
    select: attendanceRecordList,
  });
}
