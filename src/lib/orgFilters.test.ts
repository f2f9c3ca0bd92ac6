/*
 * Covers the organisation filter from its values to its texts, query parameters and directory
 * search. One small directory serves the label, summary and search tests, and filter values are
 * built as patches over the empty filter.
 */
import type { DirectoryEntry } from '@/api/directory';

import {
  EMPTY_ORG_FILTERS,
  countActiveFilters,
  employeeLabel,
  orgFilterParams,
  orgFilterSummary,
  searchEntries,
  type OrgFilters,
} from './orgFilters';

/**
 * The entries differ on purpose: employee numbers as text, as a plain number and with a leading
 * zero, and last names that are present, empty, null or absent.
 */
const ana: DirectoryEntry = { id: 7, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E-007' };
const directory: DirectoryEntry[] = [
  ana,
  { id: 8, first_name: 'Bilal', last_name: '', employee_no: 12 },
  { id: 9, first_name: 'Chen', last_name: null, employee_no: '0420' },
  { id: 10, first_name: 'Dalana', employee_no: 33 },
];

const filters = (patch: Partial<OrgFilters>): OrgFilters => ({ ...EMPTY_ORG_FILTERS, ...patch });

describe('employeeLabel', () => {
  test.each([
    [ana, 'Ana Lopez (#E-007)'],
    [directory[1], 'Bilal (#12)'],
    [directory[2], 'Chen (#0420)'],
    [directory[3], 'Dalana (#33)'],
  ])('%o → %s', (entry, label) => {
    expect(employeeLabel(entry)).toBe(label);
  });

  test('survives an entry with missing or odd fields', () => {
    expect(employeeLabel({ id: 1 } as unknown as DirectoryEntry)).toBe(' (#)');
  });
});

describe('countActiveFilters and orgFilterSummary', () => {
  // Columns are the case, filters, directory, count and summary. Only null, undefined and empty
  // text count as unset, so positionId 0 is a set filter. A chosen employee takes over the summary
  // but not the count: employee 7 with two units still counts 3.
  test.each<[string, OrgFilters, DirectoryEntry[] | undefined, number, string]>([
    ['nothing set', EMPTY_ORG_FILTERS, directory, 0, 'All Employees'],
    ['empty text is not set', filters({ departmentId: '' }), directory, 0, 'All Employees'],
    ['one unit', filters({ departmentId: 3 }), directory, 1, '1 filter applied'],
    ['two units', filters({ departmentId: 3, areaId: 'a1' }), directory, 2, '2 filters applied'],
    [
      'three units',
      filters({ departmentId: 3, positionId: 0, areaId: 'a1' }),
      directory,
      3,
      '3 filters applied',
    ],
    [
      'employee wins over the units',
      filters({ employeeId: 7, departmentId: 3, areaId: 1 }),
      directory,
      3,
      'Ana Lopez (#E-007)',
    ],
    [
      'employee matched by text form',
      filters({ employeeId: '7' }),
      directory,
      1,
      'Ana Lopez (#E-007)',
    ],
    ['unknown employee', filters({ employeeId: 99 }), directory, 1, '1 employee'],
    ['directory not loaded', filters({ employeeId: 7 }), undefined, 1, '1 employee'],
  ])('%s', (_name, value, entries, count, summary) => {
    expect(countActiveFilters(value)).toBe(count);
    expect(orgFilterSummary(value, entries)).toBe(summary);
  });
});

// The empty areaId is dropped just like the null employeeId, leaving two keys.
test('orgFilterParams sends only the set fields', () => {
  expect(orgFilterParams(EMPTY_ORG_FILTERS)).toEqual({});
  expect(orgFilterParams(filters({ departmentId: 3, positionId: 'p', areaId: '' }))).toEqual({
    department_id: 3,
    position_id: 'p',
  });
});

describe('searchEntries', () => {
  // The search runs over the whole label, such as "Ana Lopez (#E-007)", so names and numbers both
  // match. "ALA" finds Dalana because both sides are lowercased; empty text returns the full list.
  test.each([
    ['', [7, 8, 9, 10]],
    ['0420', [9]],
    ['e-00', [7]],
    ['ALA', [10]],
    ['lop', [7]],
    ['an', [7, 10]],
    ['zz', []],
  ])('"%s" finds %j', (search, ids) => {
    expect(searchEntries(directory, search).map((e) => e.id)).toEqual(ids);
  });
});
