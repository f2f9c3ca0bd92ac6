// A rule-based assistant: it recognises a handful of questions about the
// company's own attendance, requests and payroll and answers from the database.
import { computeAttendance, employeesInScope, type AttendanceRecord } from './attendance.js';
import type { CompanyRow } from './auth.js';
import type { DB } from './db.js';
import { reportLabel, type ReportType } from './reportTypes.js';
import { isValidDate as isValidDateText, rangeProblem } from './http.js';
import { addDays, lastDayOfMonth, localDate, MONTH_NAMES, weekdayIndex } from './time.js';

/**
 * Something the client can offer next to a reply. The ones made here come from reportActions, with
 * type "download_report" and the address and filters in `data`.
 */
export interface AiAction {
  type: string;
  label: string;
  data: Record<string, unknown>;
}

/**
 * `actions` is an empty array, not missing, when there is nothing to offer.
 */
export interface AssistantReply {
  response: string;
  actions: AiAction[];
}

/**
 * Both days are inclusive and written YYYY-MM-DD, so comparing them as strings also orders them by
 * date.
 */
interface Period {
  from: string;
  to: string;
  label: string;
}

/**
 * Statuses that count as a day attended; a half day counts as one, the same as a full day.
 */
const ATTENDED = new Set(['present', 'late', 'early_leave', 'half_day']);

/** Finds the period a question talks about, relative to the company's today. */
export function parsePeriod(text: string, today: string): Period | null {
  // The tests run in order and the first hit wins, so written dates beat words, and "today" beats
  // "this month" when a question has both.
  const t = text.toLowerCase();
  const explicit = t.match(
    /(\d{4}-\d{2}-\d{2})\s*(?:to|until|till|through|-|–|and)\s*(\d{4}-\d{2}-\d{2})/,
  );
  // If either date fails the check, the range is dropped and the single-date test below tries the
  // first date in the text.
  if (explicit && isValidDateText(explicit[1]) && isValidDateText(explicit[2])) {
    // Sorting puts a reversed range right: "2025-03-10 to 2025-03-01" starts on 2025-03-01.
    const [a, b] = [explicit[1], explicit[2]].sort();
    return { from: a, to: b, label: `${a} to ${b}` };
  }
  const single = t.match(/\b(\d{4}-\d{2}-\d{2})\b/);
  if (single && isValidDateText(single[1]))
    return { from: single[1], to: single[1], label: single[1] };
  const [y, m] = today.split('-').map(Number);
  const monthStart = (yy: number, mm: number) => `${yy}-${String(mm).padStart(2, '0')}-01`;
  if (/\btoday\b|\bnow\b|right now|so far today/.test(t))
    return { from: today, to: today, label: 'Today' };
  if (/\byesterday\b/.test(t)) {
    const d = addDays(today, -1);
    return { from: d, to: d, label: 'Yesterday' };
  }
  if (/\blast week\b|\bprevious week\b/.test(t)) {
    // Relies on weekdayIndex giving 0 for Monday. From a Wednesday, index 2, it goes back 9 days
    // to the Monday of the week before.
    const monday = addDays(today, -weekdayIndex(today) - 7);
    return { from: monday, to: addDays(monday, 6), label: 'Last Week' };
  }
  if (/\bthis week\b/.test(t))
    return { from: addDays(today, -weekdayIndex(today)), to: today, label: 'This Week' };
  // A rolling window in which today is one of the seven days, hence -6 here and -29 below. "Past
  // week" belongs here, while "last week" above is a calendar week.
  if (/\blast 7 days\b|\bpast 7 days\b|\blast seven days\b|\bpast week\b/.test(t)) {
    return { from: addDays(today, -6), to: today, label: 'Last 7 Days' };
  }
  if (/\blast 30 days\b|\bpast 30 days\b|\bpast month\b/.test(t)) {
    return { from: addDays(today, -29), to: today, label: 'Last 30 Days' };
  }
  if (/\blast month\b|\bprevious month\b/.test(t)) {
    // January has to step back into the previous year: for 2025-01 this gives year 2024 and month
    // 12.
    const py = m === 1 ? y - 1 : y;
    const pm = m === 1 ? 12 : m - 1;
    return {
      from: monthStart(py, pm),
      to: lastDayOfMonth(py, pm),
      label: `${MONTH_NAMES[pm - 1]} ${py}`,
    };
  }
  if (/\bthis month\b|\bmonthly\b|\bmonth to date\b/.test(t))
    return { from: monthStart(y, m), to: today, label: 'This Month' };
  if (/\bthis year\b|\byear to date\b/.test(t))
    return { from: `${y}-01-01`, to: today, label: `${y} so far` };
  // Months are tried in calendar order, so if a question names two, the one earlier in the year
  // wins, wherever it stands in the text.
  for (let i = 0; i < 12; i++) {
    const name = MONTH_NAMES[i].toLowerCase();
    // Matches the full name or its first three letters, with an optional year after it: "mar 2024"
    // puts "2024" in group 1's neighbour, `mm[2]`.
    const re = new RegExp(`\\b(${name}|${name.slice(0, 3)})\\b(?:\\s+(\\d{4}))?`);
    const mm = t.match(re);
    // "may" is also an ordinary verb, so without a year it counts as the month only in "in may",
    // "for may" or "may report".
    if (
      mm &&
      !(name.slice(0, 3) === 'may' && !mm[2] && !/\bin may\b|\bmay report\b|\bfor may\b/.test(t))
    ) {
      let yy = mm[2] ? Number(mm[2]) : y;
      // A month without a year means the latest one that has begun. Asked in March 2025,
      // "november" is November 2024, while "march" is March 2025.
      if (!mm[2] && i + 1 > m) yy -= 1;
      // The current month is cut at today. A future month with a written year gets a `from` later
      // than its `to`, so callers must compare `from` with today before using the period, as
      // `answer` does.
      const end = lastDayOfMonth(yy, i + 1);
      return {
        from: monthStart(yy, i + 1),
        to: end < today ? end : today,
        label: `${MONTH_NAMES[i]} ${yy}`,
      };
    }
  }
  return null;
}

/**
 * Order matters, because the first matching entry decides the type. "Daily late report" is a late
 * report, and the broad words "daily" and "attendance" stand last so that they count only when
 * nothing above matched.
 */
const REPORT_WORDS: [ReportType, RegExp][] = [
  ['total-time-card', /time ?card|timesheet/],
  ['department-summary', /department (summary|report|breakdown)|by department|per department/],
  ['employee-summary', /employee summary|by employee|per employee/],
  ['monthly-summary', /monthly summary|month summary/],
  ['transaction', /raw punch|punches|transactions?|punch log/],
  ['late', /\blate\b|lateness|tardy|late arrival/],
  ['absent', /absen|no[- ]shows?/],
  ['overtime', /overtime|\bot\b|extra hours/],
  ['daily', /daily|attendance/],
];

/**
 * Expects lower-case text, since the patterns have no `i` flag.
 */
function reportTypeOf(t: string): ReportType | null {
  for (const [type, re] of REPORT_WORDS) if (re.test(t)) return type;
  return null;
}

interface Unit {
  id: string;
  name: string;
}

/**
 * Compares lower-case names as substrings of the question, and the first matching row wins. Null
 * means the question covers the whole company.
 */
function findDepartment(db: DB, companyId: string, t: string): Unit | null {
  const units = db
    .prepare('SELECT id, name FROM departments WHERE company_id = ?')
    .all(companyId) as Unit[];
  return units.find((u) => t.includes(u.name.toLowerCase())) ?? null;
}

/**
 * Gives two actions for one report, Excel and PDF, with the same filters in the query string and
 * as separate fields; the two sets must stay in step. The path repeats the value of API_PREFIX in
 * app.ts as text, so a change there needs one here.
 */
function reportActions(type: ReportType, period: Period, dept: Unit | null): AiAction[] {
  const q = new URLSearchParams({ report_type: type, date_from: period.from, date_to: period.to });
  if (dept) q.set('department_id', dept.id);
  const name = `${reportLabel(type)}${dept ? ` – ${dept.name}` : ''} (${period.label})`;
  return (['excel', 'pdf'] as const).map((format) => ({
    type: 'download_report',
    label: `${name} ${format === 'excel' ? 'Excel' : 'PDF'}`,
    data: {
      url: `/api/v1/attendance/reports/export/${format}?${q.toString()}`,
      format,
      report_type: type,
      date_from: period.from,
      date_to: period.to,
      ...(dept ? { department_id: dept.id } : {}),
    },
  }));
}

/**
 * Long lists are cut and the rest counted: 15 names give 12 bullets and "…and 3 more".
 */
const list = (names: string[], max = 12) =>
  names.length <= max
    ? names.map((n) => `• ${n}`).join('\n')
    : `${names
        .slice(0, max)
        .map((n) => `• ${n}`)
        .join('\n')}\n…and ${names.length - max} more`;

const HELP =
  "I can answer questions about your company's attendance and requests, for example:\n" +
  '• "Who is late today?"\n' +
  '• "Who is absent today?"\n' +
  '• "How many are in today?"\n' +
  '• "Who is on leave today?"\n' +
  '• "How many requests are pending?"\n' +
  '• "Late report for this month" or "Overtime report for last month for Engineering"\n' +
  '• "Payroll total for the last period"';

/**
 * Tries the kinds of question in a fixed order: greeting, report, pending requests, payroll,
 * leave, late or absent or overtime, headcount, and last an apology with the help text. Where a
 * question fits several, the earlier one answers: "export pending" is treated as a report.
 */
export function answer(
  db: DB,
  company: CompanyRow,
  message: string,
  now = Date.now(),
): AssistantReply {
  // The patterns below expect lower case and single spaces; without the collapsing, "last  week"
  // with two spaces would not be recognised.
  const t = message.toLowerCase().replace(/\s+/g, ' ').trim();
  // Today is the date in the company's time zone, which can differ from the server's date around
  // midnight.
  const today = localDate(company.timezone, now);
  const period = parsePeriod(t, today);
  const dept = findDepartment(db, company.id, t);
  const type = reportTypeOf(t);
  // The word boundaries apply only to the first and last alternatives, so "reports" and
  // "exporting" count as well.
  const wantsReport = /\breport|export|download|excel|pdf|spreadsheet|file\b/.test(t);
  const scopeText = dept ? ` in ${dept.name}` : '';
  // The department narrows this list, so figures built from attendance records are already limited
  // to it. The pending and payroll answers do not use it and cover the whole company.
  const employees = employeesInScope(db, company.id, dept ? { departmentId: dept.id } : {});

  // A function rather than a value, so attendance is computed only in the branches that need it.
  const recordsFor = (p: Period): AttendanceRecord[] =>
    computeAttendance(db, company, employees, p.from, p.to, now);

  // A greeting that also holds a report word is answered as a question: "hi, who is late today"
  // has the type "late" and goes on.
  if (/^(hi|hello|hey|help|what can you do)\b/.test(t) && !type)
    return { response: HELP, actions: [] };

  if (wantsReport) {
    // Without a type the report is daily, and without a period it covers the month to date: from
    // "2025-03-14" the slice keeps "2025-03-" and adds "01".
    const rt = type ?? 'daily';
    const p = period ?? { from: `${today.slice(0, 8)}01`, to: today, label: 'This Month' };
    if (p.from > today)
      return {
        response: `${p.label} has not started yet, so there is nothing to report.`,
        actions: [],
      };
    // Offer only what the export will take.
    const problem = rangeProblem(p.from, p.to);
    if (problem)
      return {
        response: `I cannot offer the ${reportLabel(rt)} report for ${p.from} to ${p.to} as a download. ${problem}.`,
        actions: [],
      };
    // Records marked not_yet_in are left out, so they add nothing to the figures in the reply.
    const recs = recordsFor(p).filter((r) => !r.not_yet_in);
    // Each figure counts records, one per employee and day, not people. Lateness goes by minutes
    // rather than status, so a half day with late minutes counts too.
    const counts = {
      late: recs.filter((r) => r.late_minutes > 0).length,
      absent: recs.filter((r) => r.status === 'absent').length,
      overtime: recs.filter((r) => r.overtime_minutes > 0).length,
    };
    const highlights =
      rt === 'late'
        ? `${counts.late} late arrival(s)`
        : rt === 'absent'
          ? `${counts.absent} absence(s)`
          : rt === 'overtime'
            ? `${counts.overtime} day(s) with overtime`
            : `${recs.filter((r) => ATTENDED.has(r.status)).length} attended day(s), ${counts.late} late, ${counts.absent} absent`;
    return {
      response: `Here is the ${reportLabel(rt)} report${scopeText} for ${p.label} (${p.from} to ${p.to}): ${highlights}. Download it as Excel or PDF below.`,
      actions: reportActions(rt, p, dept),
    };
  }

  if (/pending|approval|awaiting|to approve/.test(t)) {
    // The table names are put straight into the SQL, because a table name cannot be a bound
    // parameter, so they must come from this fixed list. Each table needs the columns company_id
    // and status.
    const kinds: [string, string][] = [
      ['leave_requests', 'leave'],
      ['overtime_requests', 'overtime'],
      ['manual_logs', 'attendance correction'],
      ['wfh_requests', 'work-from-home'],
      ['expense_claims', 'expense'],
    ];
    const lines = kinds.map(([table, label]) => {
      const n = (
        db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE company_id = ? AND status = 'pending'`)
          .get(company.id) as { n: number }
      ).n;
      return { n, text: `• ${n} ${label} request${n === 1 ? '' : 's'}` };
    });
    const total = lines.reduce((s, l) => s + l.n, 0);
    return {
      response: total
        ? `${total} request(s) are waiting for a decision:\n${lines.map((l) => l.text).join('\n')}`
        : 'Nothing is waiting for a decision.',
      actions: [],
    };
  }

  if (/payroll|salary|salaries|payslip|net pay/.test(t)) {
    // Grouping by period and taking the first in descending order gives the newest period. With no
    // payslips the grouped query returns no row, which the test below relies on; the sums without
    // GROUP BY would return one row of nulls.
    const last = db
      .prepare(
        'SELECT period_name, COUNT(*) AS n, SUM(net_salary) AS net, SUM(gross_salary) AS gross FROM payslips WHERE company_id = ? GROUP BY period_start ORDER BY period_start DESC LIMIT 1',
      )
      .get(company.id) as
      { period_name: string; n: number; net: number; gross: number } | undefined;
    if (!last) return { response: 'There are no payslips yet.', actions: [] };
    const fmt = (n: number) =>
      n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return {
      response: `Payroll for ${last.period_name}: ${last.n} payslips, gross ${fmt(last.gross)} ${company.currency}, net ${fmt(last.net)} ${company.currency}.`,
      actions: [],
    };
  }

  // From here on a missing period means today, unlike the report branch, where it means the month
  // to date.
  const p = period ?? { from: today, to: today, label: 'Today' };
  const isToday = p.from === today && p.to === today;
  if (p.from > today)
    return {
      response: `${p.label} is still ahead, so there is no attendance to look at yet.`,
      actions: [],
    };

  // A question that names lateness or absence goes on to the next branch even if it mentions
  // leave: "who is late after the holiday" is about lateness.
  if (/on leave|away|vacation|holiday/.test(t) && type !== 'late' && type !== 'absent') {
    const recs = recordsFor(p).filter((r) => r.status === 'on_leave');
    // There is one record per day, so the set reduces five days of the same leave to one line.
    const names = [
      ...new Set(recs.map((r) => `${r.employee_name}${r.leave_type ? ` (${r.leave_type})` : ''}`)),
    ];
    return {
      response: names.length
        ? `${names.length} employee(s)${scopeText} ${isToday ? 'are' : 'were'} on leave ${isToday ? 'today' : `(${p.label})`}:\n${list(names)}`
        : `Nobody${scopeText} ${isToday ? 'is' : 'was'} on leave ${isToday ? 'today' : `(${p.label})`}.`,
      actions: [],
    };
  }

  if (type === 'late' || type === 'absent' || type === 'overtime') {
    const recs = recordsFor(p);
    const hit =
      type === 'late'
        ? recs.filter((r) => r.late_minutes > 0)
        : type === 'absent'
          ? recs.filter((r) => r.status === 'absent')
          : recs.filter((r) => r.overtime_minutes > 0);
    const actions = reportActions(type, p, dept);
    if (isToday) {
      const names = hit.map((r) =>
        type === 'late'
          ? `${r.employee_name} — ${r.late_minutes} min late`
          : type === 'overtime'
            ? `${r.employee_name} — ${r.overtime_minutes} min`
            : r.employee_name,
      );
      // Only an absence question lists these people. They are not in `hit`, so the absent figure
      // alone would not mention them.
      const notYet =
        type === 'absent' ? recs.filter((r) => r.not_yet_in).map((r) => r.employee_name) : [];
      const head =
        type === 'late'
          ? `${hit.length} employee(s)${scopeText} arrived late today`
          : type === 'absent'
            ? `${hit.length} employee(s)${scopeText} are absent today`
            : `${hit.length} employee(s)${scopeText} have overtime today`;
      const none =
        type === 'late'
          ? `No one${scopeText} arrived late today`
          : type === 'absent'
            ? `No one${scopeText} is absent today`
            : `No one${scopeText} has overtime today`;
      let response = hit.length ? `${head}:\n${list(names)}` : `${none}.`;
      // "more" is added only when an absent list stands above this one.
      if (notYet.length)
        response += `\n${notYet.length}${hit.length ? ' more' : ''} have not checked in yet:\n${list(notYet, 8)}`;
      return { response, actions };
    }
    // Over a longer period the same person can appear on many days, so days are counted per name.
    // The five highest are shown, with ties in name order: counts of B 3, A 3 and C 5 give C, A,
    // B.
    const byPerson = new Map<string, number>();
    for (const r of hit) byPerson.set(r.employee_name, (byPerson.get(r.employee_name) ?? 0) + 1);
    const top = [...byPerson.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, 5);
    const what =
      type === 'late'
        ? 'late arrival(s)'
        : type === 'absent'
          ? 'absence(s)'
          : 'day(s) with overtime';
    return {
      response: hit.length
        ? `${p.label} (${p.from} to ${p.to}): ${hit.length} ${what}${scopeText} by ${byPerson.size} employee(s). Most often:\n${list(top.map(([n, c]) => `${n} (${c})`))}`
        : `${p.label} (${p.from} to ${p.to}): no ${what.replace('(s)', 's')}${scopeText}.`,
      actions,
    };
  }

  if (
    /how many|headcount|count|who is in|who's in|in the office|present|in now|checked in|attendance/.test(
      t,
    )
  ) {
    // Weekends and holidays are dropped so that they do not count as days on which someone was
    // expected.
    const recs = recordsFor(p).filter((r) => r.status !== 'weekend' && r.status !== 'holiday');
    if (isToday) {
      const inNow = recs.filter((r) => r.in_now);
      const present = recs.filter((r) => ATTENDED.has(r.status));
      const wantsNames = /\bwho\b/.test(t);
      // The total is the number of employees in scope, not of the remaining records, so people
      // whose record was dropped as a weekend or holiday are still in it.
      let response = `Today${scopeText}: ${present.length} of ${employees.length} employees have checked in (${recs.filter((r) => r.status === 'late').length} late), ${inNow.length} are in now, ${recs.filter((r) => r.not_yet_in).length} not yet in, ${recs.filter((r) => r.status === 'absent').length} absent and ${recs.filter((r) => r.status === 'on_leave').length} on leave.`;
      if (wantsNames && inNow.length)
        response += `\nIn now:\n${list(inNow.map((r) => r.employee_name))}`;
      return { response, actions: [] };
    }
    const attended = recs.filter((r) => ATTENDED.has(r.status)).length;
    // Leave days are not expected days. With 20 records, 2 of them on leave, and 17 attended, 18
    // are expected and the rate is 94%. When nothing is expected the reply shows 0% instead of
    // dividing by zero.
    const expected = recs.filter((r) => r.status !== 'on_leave').length;
    return {
      response: `${p.label} (${p.from} to ${p.to})${scopeText}: ${attended} attended day(s) out of ${expected} expected (${expected ? Math.round((attended / expected) * 100) : 0}% attendance), ${recs.filter((r) => r.status === 'late').length} late, ${recs.filter((r) => r.status === 'absent').length} absent.`,
      actions: reportActions('daily', p, dept),
    };
  }

  return {
    response: `Sorry, I did not understand that. ${HELP}`,
    actions: [],
  };
}
