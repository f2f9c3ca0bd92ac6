/*
 * Lists overtime requests and creates new ones through React Query. The endpoint calls come from
 * `requestTable`, and the query and the mutation meet at one cache key: a successful create marks
 * that list stale, so a mounted list fetches again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { t, type MessageKey } from '@/i18n';
import { asList } from '@/lib/safe';

import type { EntityId } from './directory';
import { requestTable } from './requestTable';

export interface OvertimeRequest {
  id: EntityId;
  employee_id: EntityId;
  overtime_type: number;
  start_time: string;
  end_time: string;
  duration_minutes: number;
  reason?: string | null;
  status: string;
}

export type OvertimeTypeCode = 1 | 2 | 3;

export interface OvertimeBody {
  overtime_type: OvertimeTypeCode;
  start_time: string;
  end_time: string;
  reason?: string;
}

export const OVERTIME_TYPE_LABELS: Readonly<Record<OvertimeTypeCode, MessageKey>> = {
  1: 'overtime.typeNormal',
  2: 'overtime.typeWeekend',
  3: 'overtime.typeHoliday',
};

/** The label of an overtime code; any code outside the table reads "Overtime". */
export function overtimeTypeLabel(code: unknown): string {
  // A record's `overtime_type` is a plain number, so the comparisons narrow it to a valid key: 2
  // gives 'overtime.typeWeekend', while 7 or the string "2" gives 'overtime.typeOther'.
  return t(
    code === 1 || code === 2 || code === 3 ? OVERTIME_TYPE_LABELS[code] : 'overtime.typeOther',
  );
}

export const overtimeApi = requestTable<OvertimeRequest, OvertimeBody>('/attendance/overtime');

export const overtimeKeys = {
  list: ['overtime'],
} as const;

const overtimeList = (data: unknown) => asList<OvertimeRequest>(data);

export function useOvertimeQuery() {
  return useQuery({
    queryKey: overtimeKeys.list,
    // The arrow drops the context that React Query passes to a query function; passed directly,
    // `list` would take that object as its `status`.
    queryFn: () => overtimeApi.list(),
    select: overtimeList,
  });
}

export function useCreateOvertimeMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: OvertimeBody) => overtimeApi.create(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: overtimeKeys.list });
    },
  });
}
