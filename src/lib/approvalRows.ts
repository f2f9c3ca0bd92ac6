/*
 * Turns the approval records of one kind into rows a list can show, and tells whether a user's
 * role may decide them. `directoryNames` first builds a lookup from directory entries;
 * `approvalRows` takes that map, drops records without an id, and joins each remaining id with an
 * employee label and a title and meta line. The kind passed in applies to the whole list and picks
 * the fields that are read, so it has to match the records. No state is kept between calls.
 */
import type { ApprovalKind, ApprovalRecord, ApprovalRecords } from '@/api/approvals';
import type { DirectoryEntry, EntityId } from '@/api/directory';
import { t } from '@/i18n';
import type { User } from '@/session/authStore';

import { dayText } from './dateText';
import { formatLocale } from './formatLocale';
import { formatAmount, formatHours, formatLocalDateTime, leaveDaysLine } from './requestDisplay';
import { asNumber, asText } from './safe';

/** The roles that decide requests; a manager sees the inbox without buttons. */
export const APPROVER_ROLES = ['admin', 'hr', 'distributor', 'superadmin'] as const;

/**
 * A missing user gives an undefined role and so false. The list is widened to strings because
 * `includes` on the literal tuple would reject a plain string at compile time.
 */
export function mayDecide(user: User | null | undefined): boolean {
  const role = user?.role;
  return typeof role === 'string' && (APPROVER_ROLES as readonly string[]).includes(role);
}

export interface ApprovalRow {
  id: EntityId;
  employeeLabel: string;
  title: string;
  meta: string;
}

/** Directory names by id text: first and last name, trimmed, without the employee number. */
export function directoryNames(
  entries: readonly DirectoryEntry[] | undefined,
): Map<string, string> {
  const names = new Map<string, string>();
  for (const entry of entries ?? []) {
    const id = asText(entry.id);
    // Entries without an id are skipped, and a repeated id keeps its last name. An entry with both
    // names blank is stored as an empty string, which `rowEmployeeLabel` treats as no name.
    if (id !== '') names.set(id, `${asText(entry.first_name)} ${asText(entry.last_name)}`.trim());
  }
  return names;
}

const withSuffix = (text: string, suffix: unknown) => {
  const extra = asText(suffix);
  return extra !== '' ? `${text} · ${extra}` : text;
};

/**
 * The casts check nothing at run time: `kind` alone decides which fields are read.
 */
function rowTexts(kind: ApprovalKind, record: ApprovalRecord): { title: string; meta: string } {
  switch (kind) {
    case 'leave': {
      const r = record as ApprovalRecords['leave'];
      return {
        title: t('common.range', {
          from: dayText(asText(r.start_date), formatLocale()),
          to: dayText(asText(r.end_date), formatLocale()),
        }),
        meta: leaveDaysLine(r.days, asText(r.reason)),
      };
    }
    case 'overtime': {
      const r = record as ApprovalRecords['overtime'];
      return {
        title: t('approvals.overtimeHours', { hours: formatHours(r.duration_minutes) }),
        meta: t('common.range', {
          from: formatLocalDateTime(r.start_time),
          to: formatLocalDateTime(r.end_time),
        }),
      };
    }
    // Punch type 0 is a check-in; any other number gets the check-out title.
    case 'corrections': {
      const r = record as ApprovalRecords['corrections'];
      return {
        title: t(
          asNumber(r.punch_type) === 0
            ? 'approvals.checkInCorrection'
            : 'approvals.checkOutCorrection',
        ),
        meta: withSuffix(formatLocalDateTime(r.punch_time), r.reason),
      };
    }
    case 'wfh': {
      const r = record as ApprovalRecords['wfh'];
      return { title: dayText(asText(r.request_date), formatLocale()), meta: asText(r.reason) };
    }
    case 'expenses': {
      const r = record as ApprovalRecords['expenses'];
      return {
        title: `${asText(r.title)} · ${formatAmount(r.amount)}`,
        meta: withSuffix(dayText(asText(r.expense_date), formatLocale()), r.category),
      };
    }
  }
}

/** The record's own name (WFH and expenses), else the directory name, else "Unknown". */
function rowEmployeeLabel(
  kind: ApprovalKind,
  record: ApprovalRecord,
  names: Map<string, string>,
): string {
  if (kind === 'wfh' || kind === 'expenses') {
    const own = asText((record as ApprovalRecords['wfh' | 'expenses']).employee_name);
    if (own !== '') return own;
  }
  // `||` rather than `??`, so that an empty name in the map also falls through to the unknown
  // label.
  return names.get(asText(record.employee_id)) || t('approvals.unknownEmployee');
}

/** Display rows in the order received; a record without an id cannot be decided and is left out. */
export function approvalRows(
  kind: ApprovalKind,
  records: readonly ApprovalRecord[],
  names: Map<string, string>,
): ApprovalRow[] {
  return records
    .filter((record) => asText(record.id) !== '')
    .map((record) => ({
      id: record.id,
      employeeLabel: rowEmployeeLabel(kind, record, names),
      ...rowTexts(kind, record),
    }));
}
