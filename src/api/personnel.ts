/*
 * Reads three single records about the signed-in employee: the profile, the gratuity estimate and
 * the state of the registered mobile device. The answers are objects, so `select` uses `asRecord`
 * where the list modules use `asList`. Screens therefore have to handle null as well as the
 * undefined of a query that has not loaded.
 */
import { useQuery } from '@tanstack/react-query';

import { asRecord } from '@/lib/safe';
import { api } from '@/transport/api';

export interface EmployeeProfile {
  first_name: string;
  last_name: string;
  employee_no: string | number;
  /**
   * Both levels may be missing, so read it as `department?.name` and still expect null or
   * undefined.
   */
  department?: { name?: string | null } | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
  city?: string | null;
  address?: string | null;
}

export interface GratuityEstimate {
  gratuity_capped: number;
  service_years: number;
  formula_note: string;
  is_capped: boolean;
}

export interface DeviceBindingStatus {
  registered: boolean;
  device_label: string | null;
  registered_at: string | null;
}

export const personnelApi = {
  myProfile: () => api.get<EmployeeProfile>('/personnel/employees/me').then((r) => r.data),
  myGratuity: () => api.get<GratuityEstimate>('/personnel/my-gratuity').then((r) => r.data),
  myMobileDevice: () =>
    api.get<DeviceBindingStatus>('/personnel/employees/me/mobile-device').then((r) => r.data),
};

export const personnelKeys = {
  profile: ['my-profile'],
  gratuity: ['my-gratuity'],
  deviceStatus: ['my-device-status'],
} as const;

/**
 * Null from these means that an answer arrived but was not a record; `data` is undefined while
 * there is no answer yet.
 */
const profileRecord = (data: unknown) => asRecord<EmployeeProfile>(data);
const gratuityRecord = (data: unknown) => asRecord<GratuityEstimate>(data);
const deviceRecord = (data: unknown) => asRecord<DeviceBindingStatus>(data);

/** `data` is the profile, or null when the answer was not a record. */
export function useMyProfileQuery() {
  return useQuery({
    queryKey: personnelKeys.profile,
    queryFn: personnelApi.myProfile,
    select: profileRecord,
  });
}

// The estimate is optional on the profile: one failure is final, no second request.
export function useMyGratuityQuery() {
  return useQuery({
    queryKey: personnelKeys.gratuity,
    queryFn: personnelApi.myGratuity,
    select: gratuityRecord,
    retry: false,
  });
}

/**
 * With no `retry` of its own this follows the client's default. Under `createQueryClient` that is
 * 1, so two requests are made before the failure shows, against one for the gratuity estimate.
 */
export function useMyDeviceStatusQuery() {
  return useQuery({
    queryKey: personnelKeys.deviceStatus,
    queryFn: personnelApi.myMobileDevice,
    select: deviceRecord,
  });
}
