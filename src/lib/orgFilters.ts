import type { DirectoryEntry, EntityId } from '@/api/directory';
import { rowText, t } from '@/i18n';
import { asText } from '@/lib/safe';

/** The organisation filter: each field one identifier, or null when not set. */
export interface OrgFilters {
  employeeId: EntityId | null;
  departmentId: EntityId | null;
  positionId: EntityId | null;
  areaId: EntityId | null;
}

export const EMPTY_ORG_FILTERS: OrgFilters = Object.freeze({
  employeeId: null,
  departmentId: null,
  positionId: null,
  areaId: null,
});

const FILTER_FIELDS = ['employeeId', 'departmentId', 'positionId', 'areaId'] as const;

export function isSetId(value: EntityId | null | undefined): value is EntityId {
  return value !== null && value !== undefined && value !== '';
}

/** Identifiers may arrive as text in one list and as numbers in another. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = asText(a);
  return left !== '' && left === asText(b);
}

export function findEntry(
  entries: readonly DirectoryEntry[] | undefined,
  id: unknown,
): DirectoryEntry | undefined {
  if (!entries || id === null || id === undefined || id === '') return undefined;
  return entries.find((entry) => sameId(entry.id, id));
}

/** "{first} {last} (#{no})", without the last name when it is missing or empty. */
export function employeeLabel(entry: DirectoryEntry): string {
  const first = asText(entry.first_name);
  const last = asText(entry.last_name);
  const name = last !== '' ? `${first} ${last}` : first;
  return rowText('orgFilter.entryLabel', { name, number: asText(entry.employee_no) });
}

export function countActiveFilters(filters: OrgFilters): number {
  return FILTER_FIELDS.filter((field) => isSetId(filters[field])).length;
}

/** The text of the filter selector. */
export function orgFilterSummary(
  filters: OrgFilters,
  directory: readonly DirectoryEntry[] | undefined,
): string {
  if (isSetId(filters.employeeId)) {
    const entry = findEntry(directory, filters.employeeId);
    return entry ? employeeLabel(entry) : t('orgFilter.oneEmployee');
  }
  const n = countActiveFilters(filters);
  if (n > 0) return t('orgFilter.filtersApplied', { count: n });
  return t('orgFilter.allEmployees');
}

export interface OrgFilterParams {
  employee_id?: EntityId;
  department_id?: EntityId;
  position_id?: EntityId;
  area_id?: EntityId;
}

/** Query parameters for the set fields only; unset fields are left out, never sent empty. */
export function orgFilterParams(filters: OrgFilters): OrgFilterParams {
  const params: OrgFilterParams = {};
  if (isSetId(filters.employeeId)) params.employee_id = filters.employeeId;
  if (isSetId(filters.departmentId)) params.department_id = filters.departmentId;
  if (isSetId(filters.positionId)) params.position_id = filters.positionId;
  if (isSetId(filters.areaId)) params.area_id = filters.areaId;
  return params;
}

/** Entries whose label contains the search text, ignoring letter case. */
export function searchEntries(
  entries: readonly DirectoryEntry[],
  search: string,
): DirectoryEntry[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...entries];
  return entries.filter((entry) => employeeLabel(entry).toLowerCase().includes(needle));
}
