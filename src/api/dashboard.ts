/*
 * Reads today's attendance figures and the list of who is in, with a separate query hook for each.
 * The query function resolves with the response body, which enters the cache as it came; `select`
 * shapes it on the way to the screen. The caller's `enabled` flag holds back the automatic request
 * until it is true.
 */
import { useQuery } from '@tanstack/react-query';

import type { EntityId } from '@/api/directory';
import { asList, asRecord } from '@/lib/safe';
import { api } from '@/transport/api';

export interface TodayStats {
  present: number;
  late: number;
  absent: number;
  on_leave: number;
  not_yet_in: number;
}

export interface WhoInEntry {
  employee_id: EntityId;
  name: string;
  department_name?: string | null;
  check_in?: string | null;
  status: string;
}

export const dashboardApi = {
  todayStats: () => api.get<TodayStats>('/attendance/stats/today').then((r) => r.data),
  whoInNow: () => api.get<WhoInEntry[]>('/attendance/who-in-now').then((r) => r.data),
};

export const dashboardKeys = {
  todayStats: ['today-stats'],
  whoInNow: ['who-in-now'],
} as const;

/**
 * Kept at module level so `select` has the same identity on every render and react-query can reuse
 * its last result.
 */
const statsRecord = (data: unknown) => asRecord<TodayStats>(data);
const whoInList = (data: unknown) => asList<WhoInEntry>(data);

/** `data` is null when the answer was not a record. */
export function useTodayStatsQuery(enabled: boolean) {
  return useQuery({
    queryKey: dashboardKeys.todayStats,
    queryFn: dashboardApi.todayStats,
    select: statsRecord,
    enabled,
  });
}

export function useWhoInNowQuery(enabled: boolean) {
  return useQuery({
    queryKey: dashboardKeys.whoInNow,
    queryFn: dashboardApi.whoInNow,
    select: whoInList,
    enabled,
  });
}
