import { useQuery } from '@tanstack/react-query';

import type { DateRange } from '@/lib/dateRangePresets';
import { orgFilterParams, type OrgFilters } from '@/lib/orgFilters';

import { attendanceApi, attendanceRecordList } from './attendance';

const ADMIN_ATTENDANCE_HISTORY = 'admin-attendance-history';

export const adminAttendanceKeys = {
  all: [ADMIN_ATTENDANCE_HISTORY],
  /** The whole filter value is in the key: each range and filter combination is cached apart. */
  board: (range: DateRange, filters: OrgFilters) =>
    [ADMIN_ATTENDANCE_HISTORY, range.dateFrom, range.dateTo, filters] as const,
} as const;

/** Everyone's records in the caller's scope, narrowed by the set filter fields only. */
export function useAdminAttendanceQuery(range: DateRange, filters: OrgFilters) {
  return useQuery({
    queryKey: adminAttendanceKeys.board(range, filters),
    queryFn: () =>
      attendanceApi.myRecords({
        date_from: range.dateFrom,
        date_to: range.dateTo,
        ...orgFilterParams(filters),
      }),
    select: attendanceRecordList,
  });
}
