/*
 * Reads and creates the records behind /attendance/wfh through react-query. The list query and the
 * create mutation share one key, so a successful create marks the cached list stale and a mounted
 * list fetches again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';

import type { EntityId } from './directory';
import { requestTable } from './requestTable';

export interface WfhRequest {
  id: EntityId;
  employee_id: EntityId;
  employee_name?: string | null;
  request_date: string;
  reason?: string | null;
  status: string;
}

export interface WfhBody {
  request_date: string;
  reason?: string;
}

export const wfhApi = requestTable<WfhRequest, WfhBody>('/attendance/wfh');

export const wfhKeys = {
  list: ['wfh'],
} as const;

/**
 * Defined once at module level so its identity is stable; react-query reruns an inline select on
 * each render.
 */
const wfhList = (data: unknown) => asList<WfhRequest>(data);

export function useWfhQuery() {
  return useQuery({ queryKey: wfhKeys.list, queryFn: () => wfhApi.list(), select: wfhList });
}

export function useCreateWfhMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: WfhBody) => wfhApi.create(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: wfhKeys.list });
    },
  });
}
