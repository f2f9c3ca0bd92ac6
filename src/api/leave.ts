import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/session/api';

import type { EntityId } from './directory';
import { idPath } from './paths';
import { statusParams } from './requestTable';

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

export const leaveApi = {
  leaveTypes: () => api.get<LeaveType[]>('/attendance/leave-types').then((r) => r.data),
  leaveBalance: () => api.get<LeaveBalance[]>('/attendance/leave-balance').then((r) => r.data),
  myLeaves: () => api.get<LeaveRequest[]>(BASE).then((r) => r.data),
  list: (status?: string) =>
    api.get<LeaveRequest[]>(BASE, statusParams(status)).then((r) => r.data),
  applyLeave: (body: LeaveApplicationBody) => api.post(BASE, body).then((r) => r.data as unknown),
  cancelLeave: (id: EntityId) => api.delete(idPath(BASE, id)).then(() => undefined),
  approve: (id: EntityId) => api.patch(idPath(BASE, id, 'approve')).then(() => undefined),
  reject: (id: EntityId, reason: string) =>
    api.patch(idPath(BASE, id, 'reject'), undefined, { params: { reason } }).then(() => undefined),
};

export const LEAVE_BALANCE_KEY = ['leave-balance'] as const;
export const MY_LEAVES_KEY = ['my-leaves'] as const;
export const LEAVE_TYPES_KEY = ['leave-types'] as const;

const leaveTypeList = (data: unknown) => asList<LeaveType>(data);
const balanceList = (data: unknown) => asList<LeaveBalance>(data);
const leaveList = (data: unknown) => asList<LeaveRequest>(data);

export function useLeaveBalanceQuery() {
  return useQuery({
    queryKey: LEAVE_BALANCE_KEY,
    queryFn: () => leaveApi.leaveBalance(),
    select: balanceList,
  });
}

export function useMyLeavesQuery() {
  return useQuery({
    queryKey: MY_LEAVES_KEY,
    queryFn: () => leaveApi.myLeaves(),
    select: leaveList,
  });
}

export function useLeaveTypesQuery() {
  return useQuery({
    queryKey: LEAVE_TYPES_KEY,
    queryFn: () => leaveApi.leaveTypes(),
    select: leaveTypeList,
  });
}

export function useApplyLeaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: LeaveApplicationBody) => leaveApi.applyLeave(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: MY_LEAVES_KEY });
      void queryClient.invalidateQueries({ queryKey: LEAVE_BALANCE_KEY });
    },
  });
}

/** Cancelling refreshes the request list only; the balances catch up at their own refetch. */
export function useCancelLeaveMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: EntityId) => leaveApi.cancelLeave(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: MY_LEAVES_KEY });
    },
  });
}
