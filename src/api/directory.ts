import { useQuery } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/session/api';

/** Identifiers are issued by the server: shown, sent back and compared, never computed with. */
export type EntityId = string | number;

export interface DirectoryEntry {
  id: EntityId;
  first_name: string;
  last_name?: string | null;
  employee_no: string | number;
}

/** A department, position or area. */
export interface OrgUnit {
  id: EntityId;
  name: string;
}

export const directoryApi = {
  list: () => api.get<DirectoryEntry[]>('/personnel/employees/directory').then((r) => r.data),
};

export const orgFiltersApi = {
  departments: () => api.get<OrgUnit[]>('/personnel/departments').then((r) => r.data),
  positions: () => api.get<OrgUnit[]>('/personnel/positions').then((r) => r.data),
  areas: () => api.get<OrgUnit[]>('/personnel/areas').then((r) => r.data),
};

// Same endpoint, two cache entries: the approvals inbox keeps its own copy.
export const EMPLOYEE_DIRECTORY_KEY = ['employee-directory'] as const;
export const DIRECTORY_KEY = ['directory'] as const;
export const ORG_DEPARTMENTS_KEY = ['org-departments'] as const;
export const ORG_POSITIONS_KEY = ['org-positions'] as const;
export const ORG_AREAS_KEY = ['org-areas'] as const;

const directoryList = (data: unknown) => asList<DirectoryEntry>(data);
const unitList = (data: unknown) => asList<OrgUnit>(data);

/** The directory under "employee-directory"; `data` is always a list once loaded. */
export function useEmployeeDirectoryQuery(enabled = true) {
  return useQuery({
    queryKey: EMPLOYEE_DIRECTORY_KEY,
    queryFn: directoryApi.list,
    select: directoryList,
    enabled,
  });
}

/** The approvals inbox's own copy of the directory. */
export function useDirectoryQuery() {
  return useQuery({ queryKey: DIRECTORY_KEY, queryFn: directoryApi.list, select: directoryList });
}

export type OrgUnitKind = 'departments' | 'positions' | 'areas';

const ORG_UNIT_KEYS = {
  departments: ORG_DEPARTMENTS_KEY,
  positions: ORG_POSITIONS_KEY,
  areas: ORG_AREAS_KEY,
} as const;

export function useOrgUnitsQuery(kind: OrgUnitKind, enabled = true) {
  return useQuery({
    queryKey: ORG_UNIT_KEYS[kind],
    queryFn: orgFiltersApi[kind],
    select: unitList,
    enabled,
  });
}
