/*
 * Reads, creates and deletes entries in three server lists (timetables, shifts and employee
 * schedules) and offers each operation to components as a React Query hook. A read goes through
 * `schedulingApi` into the cache under a key from `schedulingKeys`; `asList` runs in `select`, so
 * the cache keeps the response data as received and only the component sees the list form. A
 * mutation that succeeds invalidates the key its matching query reads under, which is why both
 * sides must take it from the same table.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';
import { idPath } from './paths';

/** One working day's hours. */
export interface Timetable {
  id: EntityId;
  name: string;
  check_in: string;
  check_out: string;
  timetable_type: string;
}

/** Sent as typed; type and grace margins are left to the server's defaults. */
export interface NewTimetable {
  name: string;
  check_in: string;
  check_out: string;
}

/** One day of a weekly shift; `day_index` 0 is Monday, 6 is Sunday. */
export interface ShiftDay {
  day_index: number;
  /**
   * Null is a legal value, so code that looks up the timetable of a day must handle a day without
   * one.
   */
  timetable_id: EntityId | null;
  is_weekend: boolean;
  ot_if_weekend: boolean;
}

export interface Shift {
  id: EntityId;
  name: string;
  is_default: boolean;
  details: ShiftDay[];
}

export interface NewShift {
  name: string;
  /**
   * A literal type, like the 1 below: the compiler rejects any other number, and widening either
   * changes what can be sent.
   */
  cycle_unit: 2;
  shift_cycle: 1;
  details: ShiftDay[];
}

/** A shift assigned to an employee from `start_date` to `end_date` ("YYYY-MM-DD"). */
export interface EmployeeSchedule {
  id: EntityId;
  employee_id: EntityId;
  shift_id: EntityId;
  start_date: string;
  end_date: string;
}

/**
 * Derived, so a field added to `EmployeeSchedule` is required on creation too unless it is also
 * omitted here.
 */
export type NewEmployeeSchedule = Omit<EmployeeSchedule, 'id'>;

const TIMETABLES = '/attendance/timetables';
const SHIFTS = '/attendance/shifts';
const EMPLOYEE_SCHEDULES = '/attendance/schedules/employee';

export const schedulingApi = {
  timetables: () => api.get<Timetable[]>(TIMETABLES).then((r) => r.data),
  createTimetable: (body: NewTimetable) =>
    api.post(TIMETABLES, body).then((r) => r.data as unknown),
  // The response is dropped and callers get undefined; a failed request still rejects, because no
  // catch stands in the chain.
  deleteTimetable: (id: EntityId) => api.delete(idPath(TIMETABLES, id)).then(() => undefined),
  shifts: () => api.get<Shift[]>(SHIFTS).then((r) => r.data),
  createShift: (body: NewShift) => api.post(SHIFTS, body).then((r) => r.data as unknown),
  deleteShift: (id: EntityId) => api.delete(idPath(SHIFTS, id)).then(() => undefined),
  employeeSchedules: () => api.get<EmployeeSchedule[]>(EMPLOYEE_SCHEDULES).then((r) => r.data),
  createEmployeeSchedule: (body: NewEmployeeSchedule) =>
    api.post(EMPLOYEE_SCHEDULES, body).then((r) => r.data as unknown),
  deleteEmployeeSchedule: (id: EntityId) =>
    api.delete(idPath(EMPLOYEE_SCHEDULES, id)).then(() => undefined),
};

/**
 * React Query matches by prefix when invalidating, so a longer key that starts with 'shifts' would
 * be reloaded by the shift mutations as well.
 */
export const schedulingKeys = {
  timetables: ['timetables'],
  shifts: ['shifts'],
  employeeSchedules: ['employee-schedules'],
} as const;

/**
 * Kept at module level so that `select` receives the same function on each render; React Query
 * runs an inline selector again whenever its identity changes.
 */
const timetableList = (data: unknown) => asList<Timetable>(data);
const shiftList = (data: unknown) => asList<Shift>(data);
const scheduleList = (data: unknown) => asList<EmployeeSchedule>(data);

export function useTimetablesQuery() {
  return useQuery({
    queryKey: schedulingKeys.timetables,
    queryFn: schedulingApi.timetables,
    select: timetableList,
  });
}

export function useShiftsQuery() {
  return useQuery({
    queryKey: schedulingKeys.shifts,
    queryFn: schedulingApi.shifts,
    select: shiftList,
  });
}

export function useEmployeeSchedulesQuery() {
  return useQuery({
    queryKey: schedulingKeys.employeeSchedules,
    queryFn: schedulingApi.employeeSchedules,
    select: scheduleList,
  });
}

/** A mutation that reloads one list when it succeeds; the create responses are not read. */
function useListMutation<TVariables>(
  mutationFn: (variables: TVariables) => Promise<unknown>,
  queryKey: readonly string[],
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn,
    onSuccess: () => {
      // The promise is not returned, so the mutation settles without waiting for the refetch, and
      // the old list may still be on screen at that moment.
      void queryClient.invalidateQueries({ queryKey });
    },
  });
}

export const useCreateTimetableMutation = () =>
  useListMutation(schedulingApi.createTimetable, schedulingKeys.timetables);
export const useDeleteTimetableMutation = () =>
  useListMutation(schedulingApi.deleteTimetable, schedulingKeys.timetables);
export const useCreateShiftMutation = () =>
  useListMutation(schedulingApi.createShift, schedulingKeys.shifts);
export const useDeleteShiftMutation = () =>
  useListMutation(schedulingApi.deleteShift, schedulingKeys.shifts);
export const useCreateEmployeeScheduleMutation = () =>
  useListMutation(schedulingApi.createEmployeeSchedule, schedulingKeys.employeeSchedules);
export const useDeleteEmployeeScheduleMutation = () =>
  useListMutation(schedulingApi.deleteEmployeeSchedule, schedulingKeys.employeeSchedules);
