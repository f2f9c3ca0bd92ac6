import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { t, type MessageKey } from '@/i18n';
import { asList } from '@/lib/safe';

import type { EntityId } from './directory';
import { requestTable } from './requestTable';

/** A correction: a punch the employee asks to have recorded. */
export interface ManualLog {
  id: EntityId;
  employee_id: EntityId;
  /** 0 is a check-in; any other value a check-out. */
  punch_type: number;
  punch_time: string;
  reason?: string | null;
  status: string;
}

export type PunchTypeCode = 0 | 1;

export interface CorrectionBody {
  punch_time: string;
  punch_type: PunchTypeCode;
  reason?: string;
}

export const PUNCH_TYPE_LABELS: Readonly<Record<PunchTypeCode, MessageKey>> = {
  0: 'corrections.checkIn',
  1: 'corrections.checkOut',
};

/** "Check In" for 0; every other code is a check-out. */
export function punchTypeLabel(code: unknown): string {
  return t(code === 0 ? PUNCH_TYPE_LABELS[0] : PUNCH_TYPE_LABELS[1]);
}

/** What a correction that could not be filed says when the server gave no `detail`. */
export function correctionFallback(): string {
  return t('common.couldNotSubmitRequest');
}

export const manualLogApi = requestTable<ManualLog, CorrectionBody>('/attendance/manual-logs');

export const manualLogKeys = {
  list: ['manual-logs'],
} as const;

const manualLogList = (data: unknown) => asList<ManualLog>(data);

export function useManualLogsQuery() {
  return useQuery({
    queryKey: manualLogKeys.list,
    queryFn: () => manualLogApi.list(),
    select: manualLogList,
  });
}

/** Refreshes the correction list only; attendance screens are not touched by a request. */
export function useCreateManualLogMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CorrectionBody) => manualLogApi.create(body),
    // Offline it must fail at once so the form can offer the outbox, not wait paused and
    // then send by itself beside the outbox's own copy.
    networkMode: 'always',
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: manualLogKeys.list });
    },
  });
}
