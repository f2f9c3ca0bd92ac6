import { useQuery } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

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

export type OrgUnitKind = 'departments' | 'positions' | 'areas';

export const directoryKeys = {
  // Same endpoint, two cache entries: the approvals inbox keeps its own copy.
  employees: ['employee-directory'],
  inbox: ['directory'],
  /** "org-departments", "org-positions" or "org-areas". */
  orgUnits: (kind: OrgUnitKind) => [`org-${kind}`] as const,
} as const;

const directoryList = (data: unknown) => asList<DirectoryEntry>(data);
const unitList = (data: unknown) => asList<OrgUnit>(data);

/** The directory under "employee-directory"; `data` is always a list once loaded. */
export function useEmployeeDirectoryQuery(enabled = true) {
  return useQuery({
    queryKey: directoryKeys.employees,
    queryFn: directoryApi.list,
    select: directoryList,
    enabled,
  });
}

/** The approvals inbox's own copy of the directory. */
export function useDirectoryQuery() {
  return useQuery({
    queryKey: directoryKeys.inbox,
    queryFn: directoryApi.list,
    select: directoryList,
  });
}

export function useOrgUnitsQuery(kind: OrgUnitKind, enabled = true) {
  return useQuery({
    queryKey: directoryKeys.orgUnits(kind),
    queryFn: orgFiltersApi[kind],
    select: unitList,
    enabled,
  });
}
