/*
 * Handles an employee's leave: balances, leave types, own requests, and filing or cancelling a
 * request. Listing and creating come from the generic `requestTable` over one base path, while the
 * types, the balances and the cancellation are added here. Queries read through `leaveKeys`, and
 * the mutations invalidate those same keys so that mounted lists reload.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/session/api';

import type { EntityId } from './directory';
import { idPath } from './paths';
import { requestTable } from './requestTable';

export interface LeaveType {
  id: EntityId;
  name: string;
}

export interface LeaveBalance {
  leave_type_id: EntityId;
  leave_type_name: string;
  allocated: number;
  remaining: number;
}

export interface LeaveRequest {
  id: EntityId;
  employee_id: EntityId;
  start_date: string;
  end_date: string;
  days: number;
  reason?: string | null;
  status: string;
}

export interface LeaveApplicationBody {
  leave_type_id: EntityId;
  start_date: string;
  end_date: string;
  reason?: string;
}

const BASE = '/attendance/leaves';

/**
 * The type arguments name the row that the table lists and the body that it accepts when creating.
 */
const table = requestTable<LeaveRequest, LeaveApplicationBody>(BASE);

/**
 * The table is spread first, so a member written below under the same name would replace the
 * table's own.
 */
export const leaveApi = {
  ...table,
  leaveTypes: () => api.get<LeaveType[]>('/attendance/leave-types').then((r) => r.data),
  leaveBalance: () => api.get<LeaveBalance[]>('/attendance/leave-balance').then((r) => r.data),
  /** The signed-in employee's own requests: the table's list without a status. */
  myLeaves: () => table.list(),
  applyLeave: (body: LeaveApplicationBody) => table.create(body),
  // Cancelling deletes the request: id 7 sends DELETE to '/attendance/leaves/7'. The answer's body
  // is ignored.
  cancelLeave: (id: EntityId) => api.delete(idPath(BASE, id)).then(() => undefined),
};

export const leaveKeys = {
  balance: ['leave-balance'],
  mine: ['my-leaves'],
  types: ['leave-types'],
} as const;

const leaveTypeList = (data: unknown) => asList<LeaveType>(data);
const balanceList = (data: unknown) => asList<LeaveBalance>(data);
const leaveList = (data: unknown) => asList<LeaveRequest>(data);

export function useLeaveBalanceQuery() {
  return useQuery({
    queryKey: leaveKeys.balance,
    // The wrapper looks the method up on `leaveApi` at the time of the fetch and keeps
    // react-query's context argument away from it.
    queryFn: () => leaveApi.leaveBalance(),
    select: balanceList,
  });
}

export function useMyLeavesQuery() {
  return useQuery({
    queryKey: leaveKeys.mine,
    queryFn: () => leaveApi.myLeaves(),
    select: leaveList,
  });
}

export function useLeaveTypesQuery() {
  return useQuery({
    queryKey: leaveKeys.types,
    queryFn: () => leaveApi.leaveTypes(),
    select: leaveTypeList,
  });
}

export function useApplyLeaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: LeaveApplicationBody) => leaveApi.applyLeave(body),
    onSuccess: () => {
      // Neither reload is awaited, so the mutation succeeds as soon as the server has answered,
      // and a form can close while both lists refresh behind it. The leave types are left alone
      // because a request does not alter them.
      void queryClient.invalidateQueries({ queryKey: leaveKeys.mine });
      void queryClient.invalidateQueries({ queryKey: leaveKeys.balance });
    },
  });
}

/** Cancelling refreshes the request list only; the balances catch up at their own refetch. */
export function useCancelLeaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: EntityId) => leaveApi.cancelLeave(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: leaveKeys.mine });
    },
  });
}
