/*
 * Puts five kinds of request behind one approval inbox. The kind picks both the API object that
 * lists, approves or rejects and the cache key of the inbox list, so the hooks need no branch per
 * kind. A successful decision invalidates that key, which makes a list on screen load again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { MessageKey } from '@/i18n';
import { asList } from '@/lib/safe';

import type { EntityId } from './directory';
import { expensesApi, type ExpenseClaim } from './expenses';
import { leaveApi, type LeaveRequest } from './leave';
import { manualLogApi, type ManualLog } from './manualLogs';
import { overtimeApi, type OvertimeRequest } from './overtime';
import { wfhApi, type WfhRequest } from './wfh';

export type ApprovalKind = 'leave' | 'overtime' | 'corrections' | 'wfh' | 'expenses';

export const APPROVAL_SEGMENTS: readonly { key: ApprovalKind; labelKey: MessageKey }[] = [
  { key: 'leave', labelKey: 'approvals.segmentLeave' },
  { key: 'overtime', labelKey: 'approvals.segmentOvertime' },
  { key: 'corrections', labelKey: 'approvals.segmentCorrections' },
  { key: 'wfh', labelKey: 'approvals.segmentWfh' },
  { key: 'expenses', labelKey: 'approvals.segmentExpenses' },
];

/**
 * Maps each kind to its record type; ApprovalRecord below is the union of these, so a new kind
 * needs an entry here too.
 */
export interface ApprovalRecords {
  leave: LeaveRequest;
  overtime: OvertimeRequest;
  corrections: ManualLog;
  wfh: WfhRequest;
  expenses: ExpenseClaim;
}

export type ApprovalRecord = ApprovalRecords[ApprovalKind];

interface DecisionTable {
  list: (status?: string) => Promise<unknown>;
  approve: (id: EntityId) => Promise<void>;
  /** The text travels as `reason`, or as `note` for an expense claim. */
  reject: (id: EntityId, text: string) => Promise<void>;
}

/**
 * Record over ApprovalKind makes a missing kind a type error. Each API object must fit
 * DecisionTable, whatever further methods it has.
 */
const DECISION_TABLES: Readonly<Record<ApprovalKind, DecisionTable>> = {
  leave: leaveApi,
  overtime: overtimeApi,
  corrections: manualLogApi,
  wfh: wfhApi,
  expenses: expensesApi,
};

export const PENDING = 'pending';

export const approvalKeys = {
  /** The inbox list of one kind, "approvals-leave" and so on. */
  kind: (kind: ApprovalKind) => [`approvals-${kind}`] as const,
} as const;

const recordList = (data: unknown) => asList<ApprovalRecord>(data);

/** The pending requests of one kind; fetched only while that kind is shown. */
export function usePendingApprovalsQuery(kind: ApprovalKind, enabled: boolean) {
  // The key holds the kind but no status, which is enough because this query asks for PENDING
  // only. Listing another status under the same key would mix the two results in one cache entry.
  return useQuery({
    queryKey: approvalKeys.kind(kind),
    queryFn: () => DECISION_TABLES[kind].list(PENDING),
    select: recordList,
    enabled,
  });
}

export interface Decision {
  kind: ApprovalKind;
  id: EntityId;
}

/** A decision refreshes only the decided kind's inbox list. */
export function useApproveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, id }: Decision) => DECISION_TABLES[kind].approve(id),
    // Runs on success only, so a failed approval leaves the cached list as it was. With void the
    // refetch is not awaited, and the mutation settles without waiting for the new list.
    onSuccess: (_result, { kind }) => {
      void queryClient.invalidateQueries({ queryKey: approvalKeys.kind(kind) });
    },
  });
}

export function useRejectMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    // The text is passed on unchanged; an empty one is not stopped here.
    mutationFn: ({ kind, id, text }: Decision & { text: string }) =>
      DECISION_TABLES[kind].reject(id, text),
    onSuccess: (_result, { kind }) => {
      void queryClient.invalidateQueries({ queryKey: approvalKeys.kind(kind) });
    },
  });
}
