/*
 * Fills an empty database with three demo companies whose dates are all counted back or forward
 * from one moment, so the data looks current on the day it is seeded. seedIfEmpty guards the entry
 * point, and seed does the work inside one transaction. Companies and their units go in first,
 * then users, devices, holidays, punches, requests, payroll and personal records, because later
 * steps refer to ids built by earlier ones. A shared Ctx carries the database, the clock, the zone
 * and one random generator through the helpers. Rows find each other through ids that empId and
 * unitId rebuild from short keys, so nothing has to be looked up.
 */
import { answer } from './assistant.js';
import { hashPassword } from './auth.js';
import { fullName } from './attendance.js';
import type { CompanyRow } from './auth.js';
import { setSetting, type DB } from './db.js';
import { chargeLeave, leaveDays } from './leave.js';
import { newId, round2 } from './http.js';
import { simplePdf } from './minipdf.js';
import {
  addDays,
  hostTimeZone,
  lastDayOfMonth,
  localDate,
  localMinutes,
  monthName,
  wallToMs,
  weekdayIndex,
} from './time.js';

// Demo accounts for the development backend only. Every seeded account signs
// in with this password; it is sample data, not a credential of any real system.
export const DEMO_PASSWORD = 'demo1234';

/**
 * Saved in the settings as platform_code, the first write of the seed transaction.
 */
export const PLATFORM_CODE = 'PLATFORM';

/** Small deterministic generator so every reseed looks alike. */
function rng(seed: number) {
  // The whole state is this one unsigned 32-bit number. Two generators started from the same seed
  // give the same sequence, so an extra draw anywhere in the seeding shifts every value drawn
  // after it.
  let a = seed >>> 0;
  const next = () => {
    // The state moves on by a constant and wraps at 32 bits; the mixing below works on the copy t
    // and never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the result 0 to 4294967295, so dividing by 2^32 gives a value from
    // 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(0, 59) is the floor of next() * 60, which gives 0 to 59. Called
    // as int(0, -1) it multiplies by zero and returns 0, which the device choice in punch relies
    // on when the list is empty.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    chance: (p: number) => next() < p,
  };
}
type Rng = ReturnType<typeof rng>;

/**
 * One company row is enough to count as already seeded, so existing data is left untouched and the
 * result is false. True means that seed ran to its end during this call.
 */
export async function seedIfEmpty(db: DB): Promise<boolean> {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n;
  if (n > 0) return false;
  await seed(db);
  return true;
}

/**
 * One employee in compact form. dept, pos, area, zones and shift hold keys, not names, and unitId
 * turns them into row ids. The compiler sees plain strings, so a mistyped key still builds an id,
 * but one that no row has.
 */
interface EmpDef {
  no: string;
  first: string;
  last: string | null;
  dept: string;
  pos: string;
  area: string;
  /**
   * Fractions are allowed and become a day count in yearsAgo, so the hire date moves with the day
   * of seeding instead of being fixed.
   */
  hireYearsAgo: number;
  basic: number;
  allowances: number;
  /**
   * When missing or empty, the employee is stored without geofence restriction and gets no
   * employee_zones rows.
   */
  zones?: string[];
  /**
   * Without a key no schedule row is written and planOf uses the Monday to Friday plan. planOf
   * recognises only 'ops', so another shift key needs a branch there as well.
   */
  shift?: string;
}

/**
 * Blueprint of a company. The keys of the departments, positions, areas and zones maps are the
 * short names that its employees and devices use, and they end up inside the row ids.
 */
interface CompanyDef {
  id: string;
  name: string;
  short: string;
  /**
   * Goes in lower case into employee and unit ids and into the email domain, so two companies must
   * not share a code.
   */
  code: string;
  departments: Record<string, string>;
  positions: Record<string, string>;
  areas: Record<string, string>;
  zones: Record<string, { name: string; lat: number; lon: number; radius: number }>;
  employees: EmpDef[];
}

/**
 * The main company. Several employee numbers are used again further down for forced attendance,
 * requests, loans and skipped punches, so renumbering someone here means changing those places
 * too. 1001 and 1002 are also linked to logins.
 */
const DEMO: CompanyDef = {
  id: 'co_democo',
  name: 'Demo Company',
  short: 'Demo Co.',
  code: 'DEMOCO',
  departments: {
    eng: 'Engineering',
    hr: 'Human Resources',
    fin: 'Finance',
    sales: 'Sales',
    ops: 'Operations',
    support: 'Customer Support',
  },
  positions: {
    swe: 'Software Engineer',
    qa: 'QA Engineer',
    lead: 'Team Lead',
    hrs: 'HR Specialist',
    acct: 'Accountant',
    sales: 'Sales Executive',
    salesmgr: 'Sales Manager',
    opsco: 'Operations Coordinator',
    driver: 'Driver',
    agent: 'Support Agent',
  },
  areas: { dxb: 'Dubai', auh: 'Abu Dhabi', shj: 'Sharjah' },
  zones: {
    ho: { name: 'Head Office', lat: 25.2048, lon: 55.2708, radius: 150 },
    wh: { name: 'Sharjah Warehouse', lat: 25.3463, lon: 55.4209, radius: 300 },
    auh: { name: 'Abu Dhabi Branch', lat: 24.4539, lon: 54.3773, radius: 200 },
  },
  employees: [
    {
      no: '1001',
      first: 'Aisha',
      last: 'Rahman',
      dept: 'eng',
      pos: 'swe',
      area: 'dxb',
      hireYearsAgo: 6.4,
      basic: 14000,
      allowances: 4500,
      zones: ['ho'],
    },
    {
      no: '1002',
      first: 'Omar',
      last: 'Haddad',
      dept: 'sales',
      pos: 'sales',
      area: 'auh',
      hireYearsAgo: 3.2,
      basic: 9000,
      allowances: 3000,
    },
    {
      no: '1003',
      first: 'Fatima',
      last: 'Al Zahra',
      dept: 'hr',
      pos: 'hrs',
      area: 'dxb',
      hireYearsAgo: 4.1,
      basic: 11000,
      allowances: 3500,
      zones: ['ho'],
    },
    {
      no: '1004',
      first: 'James',
      last: 'Wilson',
      dept: 'eng',
      pos: 'lead',
      area: 'dxb',
      hireYearsAgo: 8.7,
      basic: 21000,
      allowances: 6000,
      zones: ['ho'],
    },
    {
      no: '1005',
      first: 'Priyanka',
      last: 'Sharma',
      dept: 'fin',
      pos: 'acct',
      area: 'dxb',
      hireYearsAgo: 2.5,
      basic: 10500,
      allowances: 3000,
      zones: ['ho'],
    },
    {
      no: '1006',
      first: 'Yusuf',
      last: 'Karim',
      dept: 'ops',
      pos: 'opsco',
      area: 'shj',
      hireYearsAgo: 5.3,
      basic: 8500,
      allowances: 2500,
      zones: ['wh', 'ho'],
      shift: 'ops',
    },
    {
      no: '1007',
      first: 'Elena',
      last: 'Petrova',
      dept: 'eng',
      pos: 'swe',
      area: 'dxb',
      hireYearsAgo: 1.8,
      basic: 15000,
      allowances: 4500,
      zones: ['ho'],
    },
    {
      no: '1008',
      first: 'Mohammed',
      last: 'Saleh',
      dept: 'sales',
      pos: 'sales',
      area: 'auh',
      hireYearsAgo: 7.2,
      basic: 9500,
      allowances: 3000,
      zones: ['auh'],
    },
    {
      no: '1009',
      first: 'Grace',
      last: 'Okafor',
      dept: 'fin',
      pos: 'acct',
      area: 'dxb',
      hireYearsAgo: 3.9,
      basic: 12000,
      allowances: 3500,
      zones: ['ho'],
    },
    {
      no: '1010',
      first: 'Hassan',
      last: 'Ali',
      dept: 'ops',
      pos: 'opsco',
      area: 'shj',
      hireYearsAgo: 10.5,
      basic: 9000,
      allowances: 2500,
      zones: ['wh'],
      shift: 'ops',
    },
    {
      no: '1011',
      first: 'Chen',
      last: 'Wei',
      dept: 'eng',
      pos: 'qa',
      area: 'dxb',
      hireYearsAgo: 2.1,
      basic: 12500,
      allowances: 3500,
      zones: ['ho'],
    },
    {
      no: '1012',
      first: 'Sara',
      last: 'Nasser',
      dept: 'hr',
      pos: 'hrs',
      area: 'dxb',
      hireYearsAgo: 1.2,
      basic: 9500,
      allowances: 3000,
      zones: ['ho'],
    },
    {
      no: '1013',
      first: 'Rahul',
      last: 'Menon',
      dept: 'eng',
      pos: 'swe',
      area: 'auh',
      hireYearsAgo: 4.6,
      basic: 14500,
      allowances: 4500,
    },
    {
      no: '1014',
      first: 'Noura',
      last: 'Khalifa',
      dept: 'sales',
      pos: 'salesmgr',
      area: 'dxb',
      hireYearsAgo: 9.1,
      basic: 19000,
      allowances: 5500,
      zones: ['ho'],
    },
    {
      no: '1015',
      first: 'Lucas',
      last: 'Moreau',
      dept: 'ops',
      pos: 'driver',
      area: 'shj',
      hireYearsAgo: 3.3,
      basic: 6000,
      allowances: 2000,
      zones: ['wh'],
      shift: 'ops',
    },
    {
      no: '1016',
      first: 'Amina',
      last: 'Yousef',
      dept: 'fin',
      pos: 'acct',
      area: 'auh',
      hireYearsAgo: 6.0,
      basic: 11500,
      allowances: 3500,
      zones: ['auh'],
    },
    {
      no: '1017',
      first: 'Daniel',
      last: 'Kim',
      dept: 'eng',
      pos: 'lead',
      area: 'dxb',
      hireYearsAgo: 5.8,
      basic: 20000,
      allowances: 6000,
      zones: ['ho'],
    },
    {
      no: '1018',
      first: 'Mariam',
      last: 'Obaid',
      dept: 'support',
      pos: 'agent',
      area: 'dxb',
      hireYearsAgo: 2.7,
      basic: 7000,
      allowances: 2000,
      zones: ['ho'],
    },
    {
      no: '1019',
      first: 'Tariq',
      last: 'Aziz',
      dept: 'ops',
      pos: 'driver',
      area: 'shj',
      hireYearsAgo: 12.4,
      basic: 6500,
      allowances: 2000,
      zones: ['wh'],
      shift: 'ops',
    },
    {
      no: '1020',
      first: 'Sophie',
      last: 'Laurent',
      dept: 'support',
      pos: 'agent',
      area: 'dxb',
      hireYearsAgo: 0.9,
      basic: 7500,
      allowances: 2000,
      zones: ['ho'],
    },
    {
      no: '1021',
      first: 'Ahmed',
      last: 'Farouk',
      dept: 'support',
      pos: 'agent',
      area: 'auh',
      hireYearsAgo: 4.4,
      basic: 7200,
      allowances: 2000,
      zones: ['auh'],
    },
    {
      no: '1022',
      first: 'Zainab',
      last: 'Hussein',
      dept: 'sales',
      pos: 'sales',
      area: 'shj',
      hireYearsAgo: 1.6,
      basic: 8800,
      allowances: 2800,
    },
    {
      no: '1023',
      first: 'Ivan',
      last: 'Horvat',
      dept: 'eng',
      pos: 'qa',
      area: 'dxb',
      hireYearsAgo: 3.0,
      basic: 12800,
      allowances: 3500,
      zones: ['ho'],
    },
    {
      no: '1024',
      first: 'Leila',
      last: 'Karimi',
      dept: 'hr',
      pos: 'lead',
      area: 'dxb',
      hireYearsAgo: 27.3,
      basic: 23000,
      allowances: 7000,
      zones: ['ho'],
    },
    {
      no: '1025',
      first: 'Santosh',
      last: null,
      dept: 'support',
      pos: 'lead',
      area: 'shj',
      hireYearsAgo: 6.9,
      basic: 9800,
      allowances: 2500,
      zones: ['wh'],
    },
  ],
};

/**
 * A second tenant with its own units and a login tied to NW-02. Its numbers contain a dash, which
 * empId drops: NW-02 becomes emp_northwind_nw02.
 */
const NORTHWIND: CompanyDef = {
  id: 'co_northwind',
  name: 'Northwind Trading',
  short: 'Northwind',
  code: 'NORTHWIND',
  departments: { ops: 'Operations', sales: 'Sales', admin: 'Administration' },
  positions: { clerk: 'Store Clerk', rep: 'Sales Representative', mgr: 'Branch Manager' },
  areas: { main: 'Main Branch', port: 'Port Branch' },
  zones: { store: { name: 'Main Store', lat: 25.2769, lon: 55.2962, radius: 200 } },
  employees: [
    {
      no: 'NW-01',
      first: 'Hannah',
      last: 'Becker',
      dept: 'admin',
      pos: 'mgr',
      area: 'main',
      hireYearsAgo: 7.5,
      basic: 16000,
      allowances: 4000,
      zones: ['store'],
    },
    {
      no: 'NW-02',
      first: 'Ravi',
      last: 'Patel',
      dept: 'sales',
      pos: 'rep',
      area: 'main',
      hireYearsAgo: 2.2,
      basic: 8000,
      allowances: 2500,
    },
    {
      no: 'NW-03',
      first: 'Lina',
      last: 'Saad',
      dept: 'ops',
      pos: 'clerk',
      area: 'port',
      hireYearsAgo: 1.4,
      basic: 6000,
      allowances: 1800,
      zones: ['store'],
    },
    {
      no: 'NW-04',
      first: 'Marco',
      last: 'Rossi',
      dept: 'sales',
      pos: 'rep',
      area: 'port',
      hireYearsAgo: 3.8,
      basic: 8200,
      allowances: 2500,
    },
    {
      no: 'NW-05',
      first: 'Nadia',
      last: 'Barakat',
      dept: 'ops',
      pos: 'clerk',
      area: 'main',
      hireYearsAgo: 0.7,
      basic: 5800,
      allowances: 1800,
      zones: ['store'],
    },
    {
      no: 'NW-06',
      first: 'Peter',
      last: 'Novak',
      dept: 'ops',
      pos: 'clerk',
      area: 'port',
      hireYearsAgo: 5.1,
      basic: 6200,
      allowances: 1800,
    },
  ],
};

/**
 * The smallest tenant. It gets punches and a device but no requests or payroll, and it is not
 * linked to the partner, so it shows a company with little data.
 */
const ORBIT: CompanyDef = {
  id: 'co_orbit',
  name: 'Orbit Logistics',
  short: 'Orbit',
  code: 'ORBIT',
  departments: { fleet: 'Fleet' },
  positions: { driver: 'Driver', disp: 'Dispatcher' },
  areas: { hub: 'Jebel Ali Hub' },
  zones: { hub: { name: 'Jebel Ali Hub', lat: 25.0118, lon: 55.1136, radius: 250 } },
  employees: [
    {
      no: 'OR-1',
      first: 'Samir',
      last: 'Daoud',
      dept: 'fleet',
      pos: 'disp',
      area: 'hub',
      hireYearsAgo: 4.0,
      basic: 9000,
      allowances: 2000,
    },
    {
      no: 'OR-2',
      first: 'Joy',
      last: 'Mwangi',
      dept: 'fleet',
      pos: 'driver',
      area: 'hub',
      hireYearsAgo: 2.0,
      basic: 6000,
      allowances: 1500,
    },
    {
      no: 'OR-3',
      first: 'Ali',
      last: 'Reza',
      dept: 'fleet',
      pos: 'driver',
      area: 'hub',
      hireYearsAgo: 1.0,
      basic: 6000,
      allowances: 1500,
    },
  ],
};

/**
 * Builds the same id each time from the code and the number, for example emp_democo_1001.
 * Characters other than letters and digits are removed, so two numbers in a company that differ
 * only in punctuation or case would collide.
 */
const empId = (c: CompanyDef, no: string) =>
  `emp_${c.code.toLowerCase()}_${no.toLowerCase().replace(/[^a-z0-9]/g, '')}`;
/**
 * The prefix tells the kinds of unit apart, as in dep_democo_ops and sh_democo_ops, so the same
 * key may serve for a department and a shift. Unlike in empId, the key goes in unchanged.
 */
const unitId = (prefix: string, c: CompanyDef, key: string) =>
  `${prefix}_${c.code.toLowerCase()}_${key}`;

/**
 * Passed to the seeding steps so that they agree on the moment. today is the local date of now in
 * tz; reading the clock separately could put rows on different days around midnight.
 */
interface Ctx {
  db: DB;
  now: number;
  tz: string;
  today: string;
  /**
   * Shared and stateful: the order in which the steps run decides which values each of them draws.
   */
  r: Rng;
}

/**
 * Inserts one row whose columns are the object's keys. Table and column names go straight into the
 * SQL text, so they must come from literals in the code; the values are bound as parameters. Keys
 * and values are walked in the same order, which keeps each value under its column.
 */
const ins = (db: DB, table: string, row: Record<string, unknown>) => {
  const keys = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
  ).run(
    ...keys.map((k) => {
      const v = row[k];
      // Booleans are stored as 1 and 0. Everything else, null included, is passed on as it is.
      return typeof v === 'boolean' ? (v ? 1 : 0) : v;
    }),
  );
};

/**
 * Turns fractional years into whole days: 6.4 years is 2337.6 days, rounded to 2338. seedCompany,
 * seedAttendance, seedPayroll and the sample contract all use it, so they arrive at the same hire
 * date for the same number.
 */
function yearsAgo(today: string, years: number): string {
  return addDays(today, -Math.round(years * 365.25));
}

/** Company structure: units, zones, schedules, leave types, employees, devices. */
function seedCompany(x: Ctx, c: CompanyDef) {
  // attendance_since is set 60 days back, the same span that seedAttendance fills with punches.
  // Change the two together, or the period will start with empty days or leave punches outside it.
  const { db, now, tz, today } = x;
  ins(db, 'companies', {
    id: c.id,
    name: c.name,
    short_name: c.short,
    code: c.code,
    timezone: tz,
    currency: 'AED',
    attendance_since: addDays(today, -60),
    created_at: now,
  });
  for (const [k, name] of Object.entries(c.departments))
    ins(db, 'departments', { id: unitId('dep', c, k), company_id: c.id, name });
  for (const [k, name] of Object.entries(c.positions))
    ins(db, 'positions', { id: unitId('pos', c, k), company_id: c.id, name });
  for (const [k, name] of Object.entries(c.areas))
    ins(db, 'areas', { id: unitId('area', c, k), company_id: c.id, name });
  for (const [k, z] of Object.entries(c.zones)) {
    ins(db, 'zones', {
      id: unitId('zone', c, k),
      company_id: c.id,
      name: z.name,
      latitude: z.lat,
      longitude: z.lon,
      radius_meters: z.radius,
    });
  }

  // Times are minutes after midnight, so 9 * 60 is 09:00. The five minutes of grace on both sides
  // are smaller than the shifts of ten minutes or more that writeDay uses for late and early days,
  // so those days fall outside the grace.
  const tt = (key: string, name: string, inMin: number, outMin: number) =>
    ins(db, 'timetables', {
      id: unitId('tt', c, key),
      company_id: c.id,
      name,
      check_in: inMin,
      check_out: outMin,
      timetable_type: 'fixed',
      late_grace_minutes: 5,
      early_leave_grace_minutes: 5,
      created_at: now,
    });
  tt('general', 'General Shift', 9 * 60, 18 * 60);
  tt('early', 'Early Shift', 7 * 60, 16 * 60);
  tt('parttime', 'Part Time Morning', 9 * 60, 13 * 60);

  // Creates a shift and its seven day rows. offDays counts from Monday as 0, as weekdayIndex does,
  // so [5, 6] is Saturday and Sunday and [4, 5] is Friday and Saturday. The timetable key must be
  // one that tt has created above.
  const shift = (
    key: string,
    name: string,
    isDefault: boolean,
    timetable: string,
    offDays: number[],
  ) => {
    const id = unitId('sh', c, key);
    ins(db, 'shifts', {
      id,
      company_id: c.id,
      name,
      is_default: isDefault,
      cycle_unit: 2,
      shift_cycle: 1,
      created_at: now,
    });
    for (let d = 0; d < 7; d++) {
      // A day off has no timetable and is marked as weekend; the other days point to the shift's
      // timetable. Writing all seven rows leaves no day of the week undefined.
      const off = offDays.includes(d);
      ins(db, 'shift_details', {
        shift_id: id,
        day_index: d,
        timetable_id: off ? null : unitId('tt', c, timetable),
        is_weekend: off,
        ot_if_weekend: true,
      });
    }
  };
  // The hours and days off of this shift and of 'ops' below are repeated in planOf, which decides
  // when punches are made. If one side changes alone, the punches no longer fit the schedule.
  shift('standard', 'Standard Week', true, 'general', [5, 6]);
  shift('ops', 'Operations Week', false, 'early', [4, 5]);
  shift('fourday', 'Four-Day Week', false, 'general', [4, 5, 6]);

  // Key, name and yearly days. The days serve twice, as default_days of the type and as the
  // allocation in each employee's balance.
  const leaveTypes: [string, string, number][] = [
    ['annual', 'Annual Leave', 30],
    ['sick', 'Sick Leave', 15],
    ['compassionate', 'Compassionate Leave', 5],
  ];
  for (const [k, name, days] of leaveTypes)
    ins(db, 'leave_types', {
      id: unitId('lt', c, k),
      company_id: c.id,
      name,
      default_days: days,
      is_paid: true,
    });

  // Balances are written for the current local year only.
  const year = Number(today.slice(0, 4));
  for (const e of c.employees) {
    const id = empId(c, e.no);
    const first = e.first.toLowerCase();
    const last = (e.last ?? '').toLowerCase().replace(/[^a-z]/g, '');
    ins(db, 'employees', {
      id,
      company_id: c.id,
      employee_no: e.no,
      first_name: e.first,
      last_name: e.last,
      email: `${first}${last ? '.' + last : ''}@${c.code.toLowerCase()}.example`,
      phone: `+971 4 ${x.r.int(200, 899)} ${x.r.int(1000, 9999)}`,
      mobile: x.r.chance(0.85)
        ? `+971 5${x.r.int(0, 8)} ${x.r.int(100, 999)} ${x.r.int(1000, 9999)}`
        : null,
      city: c.areas[e.area],
      address: x.r.chance(0.8) ? `${x.r.int(1, 240)} Al Wasl Road, ${c.areas[e.area]}` : null,
      department_id: unitId('dep', c, e.dept),
      position_id: unitId('pos', c, e.pos),
      area_id: unitId('area', c, e.area),
      hire_date: yearsAgo(today, e.hireYearsAgo),
      basic_salary: e.basic,
      allowances: e.allowances,
      geofence_restricted: !!e.zones?.length,
      is_active: true,
    });
    // The zones were inserted earlier in this function, so the ids built here point to existing
    // rows.
    for (const z of e.zones ?? [])
      ins(db, 'employee_zones', { employee_id: id, zone_id: unitId('zone', c, z) });
    // Only employees with a shift key get a dated schedule. ISO dates compare correctly as text,
    // so the end is the last day of the year if that is more than 60 days away, and otherwise 180
    // days from today. Seeded on 2025-03-10 it ends on 2025-12-31; seeded on 2025-11-15, 60 days
    // ahead is 2026-01-14, so it ends on 2026-05-14.
    if (e.shift) {
      ins(db, 'employee_schedules', {
        id: newId('sch'),
        company_id: c.id,
        employee_id: id,
        shift_id: unitId('sh', c, e.shift),
        start_date: addDays(today, -120),
        end_date: `${year}-12-31` > addDays(today, 60) ? `${year}-12-31` : addDays(today, 180),
        created_at: now,
      });
    }
    for (const [k, , days] of leaveTypes) {
      // Annual leave starts with 2 to 9 days used and sick leave with 0 to 3. These stand for
      // earlier use and have no matching requests; approved requests seeded later are charged
      // separately through chargeLeave.
      const used = k === 'annual' ? x.r.int(2, 9) : k === 'sick' ? x.r.int(0, 3) : 0;
      ins(db, 'leave_balances', {
        employee_id: id,
        leave_type_id: unitId('lt', c, k),
        year,
        allocated: days,
        used,
      });
    }
  }
}

/**
 * What is expected of one employee on one date. Times are minutes after midnight, and they are
 * filled in on days off too, so callers must check working first.
 */
interface DayPlan {
  working: boolean;
  inMin: number;
  outMin: number;
}

/**
 * The seeder's own view of the schedule, used for punches and for counting working days on
 * payslips. It knows nothing of holidays or leave; seedAttendance filters those itself.
 */
function planOf(e: EmpDef, date: string): DayPlan {
  const wd = weekdayIndex(date);
  // With Monday as 0, the operations week is off on Friday and Saturday, so Sunday is a working
  // day for these employees.
  if (e.shift === 'ops') return { working: wd !== 4 && wd !== 5, inMin: 7 * 60, outMin: 16 * 60 };
  return { working: wd < 5, inMin: 9 * 60, outMin: 18 * 60 };
}

/**
 * Shape of one day's punches. The random roll yields only absent, late, overtime, early and
 * normal; 'half' and 'in_only' appear only where a caller forces them.
 */
type Pattern = 'normal' | 'late' | 'overtime' | 'absent' | 'early' | 'half' | 'in_only' | 'leave';

/** Punches for the past 60 days plus today, as a terminal or the phone would have sent them. */
function seedAttendance(
  x: Ctx,
  c: CompanyDef,
  opts: {
    /**
     * No punches are written on this date, and it does not use up a number in the count of working
     * days.
     */
    holiday?: string;
    /**
     * Employee number, then the count of working days back from yesterday, starting at 1. {
     * '1001': { 3: 'in_only' } } leaves the third latest working day of 1001 without a check-out.
     */
    forced: Record<string, Record<number, Pattern>>;
    /**
     * ISO dates per employee number on which no punches are written. The matching leave requests
     * are seeded separately, so both must name the same days.
     */
    leaveDays: Record<string, string[]>;
    skipToday: string[];
    /**
     * Ids that punches may be attributed to. seedDevices has already taken out the disabled ones.
     */
    devices: string[];
  },
) {
  const { db, now, tz, today, r } = x;
  const nowMin = localMinutes(tz, now);
  const punch = (
    empIdv: string,
    type: number,
    date: string,
    minutes: number,
    source = 'device',
  ) => {
    // The random part adds 0 to 59 seconds as a fraction of a minute, so punches do not all fall
    // on full minutes.
    const ms = wallToMs(tz, date, minutes + r.int(0, 59) / 60);
    // Nothing may lie in the future. A late arrival drawn for 09:45 is dropped without notice when
    // the seed runs at 09:41, and that person simply has no punch yet.
    if (ms > now) return;
    ins(db, 'punches', {
      id: newId('pun'),
      company_id: c.id,
      employee_id: empIdv,
      punch_type: type,
      punch_ms: ms,
      work_date: date,
      source,
      device_id:
        source === 'device' ? (opts.devices[r.int(0, opts.devices.length - 1)] ?? null) : null,
      created_at: ms,
    });
  };

  for (const e of c.employees) {
    const id = empId(c, e.no);
    const hire = yearsAgo(today, e.hireYearsAgo);
    const forced = opts.forced[e.no] ?? {};
    // A set of the leave dates, empty for employees who are not listed, so the lookups below need
    // no further checks.
    const leave = new Set(opts.leaveDays[e.no] ?? []);
    // Walk newest first so forced patterns land on the most recent working days.
    let k = 0;
    for (let back = 1; back <= 60; back++) {
      const date = addDays(today, -back);
      // Dates only get older from here on, so the first one before the hire date ends the walk.
      if (date < hire) break;
      const plan = planOf(e, date);
      if (!plan.working || date === opts.holiday) continue;
      // Counts working days that are not the holiday, before the leave check. Leave days therefore
      // use up a number, which keeps k equal to the n of pastWeekday for Monday to Friday staff
      // until the holiday is passed; after it k is one behind. The forced days and the requests
      // seeded for them depend on this match.
      k++;
      if (leave.has(date)) continue;
      let p: Pattern = forced[k] ?? 'normal';
      // A forced day takes no roll from the generator, so adding or removing one changes the
      // random days that follow it.
      if (!forced[k]) {
        // The limits add up, giving 6% absent, 14% late, 11% overtime, 3% early and the remaining
        // 66% normal. A roll of 0.25, for instance, is above 0.2 and below 0.31, so it means
        // overtime.
        const roll = r.next();
        p =
          roll < 0.06
            ? 'absent'
            : roll < 0.2
              ? 'late'
              : roll < 0.31
                ? 'overtime'
                : roll < 0.34
                  ? 'early'
                  : 'normal';
      }
      writeDay(id, date, plan, p);
    }
    if (!opts.skipToday.includes(e.no)) {
      const plan = planOf(e, today);
      if (plan.working && today !== opts.holiday && !leave.has(today)) {
        // This one roll decides two things: below 0.12 the person has not arrived, from 0.12 up to
        // 0.3 they are late, and above that they are on time.
        const roll = r.next();
        // Today's part is the last step for an employee, so continue skips nothing but the punches
        // of today.
        if (roll < 0.12) continue; // not in yet
        const start = plan.inMin;
        // More than 40 minutes after the start, arrivals are set around the start time. Before
        // that they are counted back from now, by 5 to 120 minutes: at 08:30 an arrival falls
        // between 06:30 and 08:25. In the first ten minutes after midnight nothing is written, as
        // there is too little of the day to place a punch in.
        if (nowMin > start + 40) {
          const late = roll < 0.3;
          punch(id, 0, today, late ? start + r.int(8, 45) : start - r.int(2, 25));
          // A check-out is at most 20 minutes after the end of the day, so waiting for 30 keeps it
          // in the past. About 40% stay without one, as if still at work.
          if (nowMin > plan.outMin + 30 && r.chance(0.6))
            punch(id, 1, today, plan.outMin + r.int(0, 20));
        } else if (nowMin > 10) {
          // Early in the day: people who are already in came in a little while ago.
          punch(id, 0, today, Math.max(0, nowMin - r.int(5, Math.min(120, Math.floor(nowMin)))));
        }
      }
    }
  }

  // Turns a pattern into zero, one or two punches, type 0 for in and type 1 for out. Being a
  // function declaration it is hoisted, so the loop above can call it, and it shares punch and r
  // with that loop.
  function writeDay(id: string, date: string, plan: DayPlan, p: Pattern) {
    // Both normal times are drawn before the pattern is looked at, so even an absent day uses up
    // two random numbers. For a 09:00 start the arrival lies between 08:35 and 08:57, plus some
    // seconds.
    const inNormal = plan.inMin - r.int(3, 25);
    const outNormal = plan.outMin + r.int(0, 12);
    switch (p) {
      case 'absent':
        return;
      case 'late':
        punch(id, 0, date, plan.inMin + r.int(10, 55));
        punch(id, 1, date, outNormal);
        return;
      case 'overtime':
        punch(id, 0, date, inNormal);
        punch(id, 1, date, plan.outMin + r.int(45, 150));
        return;
      case 'early':
        punch(id, 0, date, inNormal);
        punch(id, 1, date, plan.outMin - r.int(60, 150));
        return;
      // The check-out is counted from the start of the day, not its end: with a 09:00 start the
      // person leaves between 11:30 and 12:40.
      case 'half':
        punch(id, 0, date, inNormal);
        punch(id, 1, date, plan.inMin + r.int(150, 220));
        return;
      // The missing check-out is the point of this pattern; the manual log seeded for 1001 asks
      // for exactly that punch to be added.
      case 'in_only':
        punch(id, 0, date, inNormal);
        return;
      default:
        punch(id, 0, date, inNormal);
        punch(id, 1, date, outNormal);
    }
  }
}

/** The n-th working day (Mon–Fri) counted back from yesterday (n = 1 is the latest). */
function pastWeekday(today: string, n: number): string {
  // The step back comes before the test, so today never counts: on a Monday, n = 1 gives the
  // Friday before. Public holidays and the operations week are not considered.
  let d = today;
  let k = 0;
  while (k < n) {
    d = addDays(d, -1);
    if (weekdayIndex(d) < 5) k++;
  }
  return d;
}

/** The n-th working day (Mon–Fri) from tomorrow on. */
function nextWeekday(today: string, n: number): string {
  // Mirror image of pastWeekday: on a Friday, n = 1 gives the following Monday. Requests use it so
  // that their future dates do not land on a Saturday or Sunday.
  let d = today;
  let k = 0;
  while (k < n) {
    d = addDays(d, 1);
    if (weekdayIndex(d) < 5) k++;
  }
  return d;
}

/**
 * Inserts the terminals of a company and returns the ids that can be given to seedAttendance as
 * punch sources, so it has to run before the punches are made.
 */
function seedDevices(
  x: Ctx,
  c: CompanyDef,
  defs: {
    alias: string | null;
    sn: string;
    status: string;
    ip: string | null;
    /**
     * Minutes since the last contact, counted back from now. Fractions work, so 0.5 is 30 seconds
     * ago, and null is stored as no activity at all.
     */
    agoMin: number | null;
    users: number;
    /**
     * Zero and null are stored as different values, and the demo data contains a device with a
     * capacity of 0.
     */
    cap: number | null;
    area: string;
  }[],
) {
  const ids: string[] = [];
  for (const d of defs) {
    // Made from the serial number alone, so QV-HO-0001 becomes dev_qvho0001. The company is not
    // part of it, so serial numbers must differ across all companies.
    const id = `dev_${d.sn.toLowerCase().replace(/[^a-z0-9]/g, '')}`;
    ids.push(id);
    ins(x.db, 'devices', {
      id,
      company_id: c.id,
      alias: d.alias,
      serial_number: d.sn,
      status: d.status,
      ip_address: d.ip,
      last_activity: d.agoMin === null ? null : x.now - d.agoMin * 60000,
      user_count: d.users,
      user_capacity: d.cap,
      area_id: unitId('area', c, d.area),
    });
  }
  // The filter reads the definition at the same position, which holds because the loop adds
  // exactly one id per definition. The disabled terminal still gets its row but never appears as
  // the source of a punch.
  return ids.filter((_, i) => defs[i].status !== 'disabled');
}

/**
 * Requests in short form. People are named by employee number, leave types by the keys used in
 * seedCompany, dates are ISO text, and clock times are minutes after midnight.
 */
interface RequestSeed {
  leave: {
    no: string;
    type: string;
    from: string;
    to: string;
    status: string;
    reason?: string;
    note?: string;
  }[];
  overtime: {
    no: string;
    type: number;
    date: string;
    from: number;
    to: number;
    status: string;
    reason?: string;
  }[];
  manual: { no: string; type: number; date: string; at: number; status: string; reason?: string }[];
  wfh: { no: string; date: string; status: string; reason?: string }[];
  expenses: {
    no: string;
    title: string;
    category: string | null;
    amount: number;
    date: string;
    status: string;
    description?: string;
    note?: string;
  }[];
}

/**
 * Writes the five kinds of request for one company. The company, its employees and its leave types
 * must exist already, because the ids are rebuilt from keys and the company row is read back.
 * deciderId is a user id, recorded on requests that have been decided.
 */
function seedRequests(x: Ctx, c: CompanyDef, s: RequestSeed, deciderId: string) {
  const { db, now, tz } = x;
  // leaveDays needs the stored row, not the CompanyDef blueprint.
  const company = db.prepare('SELECT * FROM companies WHERE id = ?').get(c.id) as CompanyRow;
  let order = 0;
  // Older requests first so that creation times match the order they were filed in.
  const createdAt = () => now - 3 * 86400000 + order++ * 60000;
  // Pending and cancelled requests name no decider; every other status is put down to deciderId.
  const decided = (status: string) =>
    status === 'pending' || status === 'cancelled' ? null : deciderId;
  for (const l of s.leave) {
    const id = empId(c, l.no);
    // The day count comes from the same function the application module exports, so seeded
    // requests are counted by its rules. Days that fall in the next year are returned and stored
    // separately.
    const { days, nextYearDays } = leaveDays(db, company, id, l.from, l.to);
    const leave = {
      employee_id: id,
      leave_type_id: unitId('lt', c, l.type),
      start_date: l.from,
      days,
      next_year_days: nextYearDays,
    };
    ins(db, 'leave_requests', {
      id: newId('lv'),
      company_id: c.id,
      employee_id: id,
      leave_type_id: unitId('lt', c, l.type),
      start_date: l.from,
      end_date: l.to,
      days,
      next_year_days: nextYearDays,
      reason: l.reason ?? null,
      status: l.status,
      decided_by: decided(l.status),
      decided_at: l.status === 'pending' ? null : now - 86400000,
      decision_note: l.note ?? null,
      created_at: createdAt(),
    });
    // Only approved leave is charged to the balance; pending, rejected and cancelled requests
    // leave it alone. Adding an approved request to the lists is therefore enough to charge it.
    // The callback supplies the type's yearly default if chargeLeave asks for it.
    if (l.status === 'approved') {
      const type = db
        .prepare('SELECT default_days FROM leave_types WHERE id = ?')
        .get(leave.leave_type_id) as { default_days: number };
      chargeLeave(db, leave, () => type.default_days);
    }
  }
  for (const o of s.overtime) {
    // The duration is taken from the two instants, not from the minutes: 18:00 to 20:30 is
    // 9,000,000 ms, divided by 60000 gives 150 minutes. Both times are on the same date, so from
    // has to be smaller than to.
    const start = wallToMs(tz, o.date, o.from);
    const end = wallToMs(tz, o.date, o.to);
    ins(db, 'overtime_requests', {
      id: newId('ot'),
      company_id: c.id,
      employee_id: empId(c, o.no),
      overtime_type: o.type,
      start_ms: start,
      end_ms: end,
      duration_minutes: Math.round((end - start) / 60000),
      reason: o.reason ?? null,
      status: o.status,
      decided_by: decided(o.status),
      decided_at: o.status === 'pending' ? null : now - 86400000,
      created_at: createdAt(),
    });
  }
  for (const m of s.manual) {
    ins(db, 'manual_logs', {
      id: newId('ml'),
      company_id: c.id,
      employee_id: empId(c, m.no),
      punch_type: m.type,
      punch_ms: wallToMs(tz, m.date, m.at),
      reason: m.reason ?? null,
      status: m.status,
      decided_by: decided(m.status),
      created_at: createdAt(),
    });
  }
  for (const w of s.wfh) {
    ins(db, 'wfh_requests', {
      id: newId('wfh'),
      company_id: c.id,
      employee_id: empId(c, w.no),
      request_date: w.date,
      reason: w.reason ?? null,
      status: w.status,
      decided_by: decided(w.status),
      created_at: createdAt(),
    });
  }
  for (const e of s.expenses) {
    ins(db, 'expense_claims', {
      id: newId('exp'),
      company_id: c.id,
      employee_id: empId(c, e.no),
      title: e.title,
      category: e.category,
      amount: e.amount,
      description: e.description ?? null,
      expense_date: e.date,
      status: e.status,
      decided_by: decided(e.status),
      decision_note: e.note ?? null,
      created_at: createdAt(),
    });
  }
}

/**
 * Writes payslips for the six months before the current one and, for employees listed in loans,
 * one loan row that agrees with the deductions. Absences and overtime are drawn at random here and
 * are not taken from the seeded punches.
 */
function seedPayroll(
  x: Ctx,
  c: CompanyDef,
  loans: Record<string, { amount: number; n: number; paid: number }>,
) {
  const { db, today, r } = x;
  const [ty, tm] = today.split('-').map(Number);
  for (const e of c.employees) {
    const id = empId(c, e.no);
    const hire = yearsAgo(today, e.hireYearsAgo);
    const loan = loans[e.no];
    for (let back = 1; back <= 6; back++) {
      let y = ty;
      let m = tm - back;
      // Carries the month back into the previous year: in March, going back 3 gives month 0, which
      // becomes December of the year before.
      while (m <= 0) {
        m += 12;
        y -= 1;
      }
      const start = `${y}-${String(m).padStart(2, '0')}-01`;
      const end = lastDayOfMonth(y, m);
      // Skips months that ended before the hire date. The month of hire itself gets a payslip with
      // the full salary.
      if (end < hire) continue;
      let working = 0;
      // Counts planned working days with planOf, so employees on the operations week can have
      // another total for the same month. Holidays and leave are not taken off.
      for (let d = start; d <= end; d = addDays(d, 1)) if (planOf(e, d).working) working++;
      const absent = r.chance(0.3) ? r.int(1, 2) : 0;
      // An hour is worth basic / 30 / 8 and is paid at 1.25. With a basic salary of 14000 the hour
      // is 58.33, so 10 hours come to 729.17.
      const overtimePay = r.chance(0.4) ? round2(r.int(2, 14) * (e.basic / 30 / 8) * 1.25) : 0;
      const gross = round2(e.basic + e.allowances + overtimePay);
      // back counts from the latest month, so the instalments already paid fall in the most recent
      // months. 12000 over 12 with 4 paid takes 1000 from each of the last four payslips.
      const loanDed = loan && back <= loan.paid ? round2(loan.amount / loan.n) : 0;
      // Belongs to the advance of 2000 that seed records for the same employee as deducted two
      // months ago. Amount and month must stay equal in both places.
      const advanceDed = e.no === '1001' && back === 2 ? 2000 : 0;
      // One day of absence costs a thirtieth of the basic salary, whatever the number of working
      // days: 14000 / 30 is 466.67. Allowances are not reduced.
      const absenceDed = round2((e.basic / 30) * absent);
      // The three parts are added before the net is taken. A gross of 19229.17 with 1000 loan,
      // 2000 advance and 466.67 absence gives 3466.67 in deductions and 15762.50 net.
      const total = round2(loanDed + advanceDed + absenceDed);
      ins(db, 'payslips', {
        id: newId('ps'),
        company_id: c.id,
        employee_id: id,
        period_name: `${monthName(m)} ${y}`,
        period_start: start,
        period_end: end,
        basic_salary: e.basic,
        allowances: e.allowances,
        overtime_pay: overtimePay,
        gross_salary: gross,
        total_deductions: total,
        loan_deduction: loanDed,
        advance_deduction: advanceDed,
        net_salary: round2(gross - total),
        present_days: working - absent,
        absent_days: absent,
      });
    }
    // Written once per employee, after the payslips, from the same figures. A loan of 6000 with 6
    // of 6 paid is completed with balance 0; one of 12000 with 4 of 12 paid is active with 8000
    // left. The loan date lies 15 days before the months already paid, taken as 30 days each.
    if (loan) {
      const per = round2(loan.amount / loan.n);
      ins(db, 'loans', {
        id: newId('loan'),
        company_id: c.id,
        employee_id: id,
        loan_amount: loan.amount,
        status: loan.paid >= loan.n ? 'completed' : 'active',
        loan_date: addDays(today, -30 * loan.paid - 15),
        installments_paid: loan.paid,
        total_installments: loan.n,
        per_installment: per,
        balance: round2(loan.amount - per * loan.paid),
      });
    }
  }
}

/**
 * Makes a small PDF, stores its bytes in the files table and returns the new id. Used as an
 * argument to doc, it runs first, so the file row exists before the document that refers to it.
 */
function file(x: Ctx, companyId: string, name: string, title: string, lines: string[]): string {
  const id = newId('file');
  const data = simplePdf(title, lines);
  ins(x.db, 'files', {
    id,
    company_id: companyId,
    kind: 'document',
    filename: name,
    mime: 'application/pdf',
    size: data.length,
    data,
    created_at: x.now,
  });
  return id;
}

/**
 * Does not check for existing data; seedIfEmpty does that. The fixed ids of companies and users
 * mean it is meant for an empty database. Passing now pins the dates, which otherwise follow the
 * system clock.
 */
export async function seed(db: DB, now = Date.now()): Promise<void> {
  const tz = hostTimeZone();
  const x: Ctx = { db, now, tz, today: localDate(tz, now), r: rng(20240601) };
  const { today } = x;
  // Hashing is asynchronous and the transaction callback is not, so the hashes are made
  // beforehand. There is one for each of the ten accounts created below; an eleventh account would
  // find no hash at its index, so the length must grow with the list.
  const hash = await Promise.all(Array.from({ length: 10 }, () => hashPassword(DEMO_PASSWORD)));
  let h = 0;

  // Everything is written in one transaction. If a step throws, nothing remains, the companies
  // table is still empty, and the next call of seedIfEmpty starts afresh instead of finding half a
  // demo.
  db.transaction(() => {
    setSetting(db, 'platform_code', PLATFORM_CODE);
    setSetting(db, 'seeded_at', new Date(now).toISOString());

    // Must come before everything else that is tied to a company, because the later steps only
    // rebuild the ids of units and employees and do not create them.
    for (const c of [DEMO, NORTHWIND, ORBIT]) seedCompany(x, c);
    ins(db, 'partners', { id: 'ptn_gulf', name: 'Gulf HR Partners', code: 'PARTNER1' });
    ins(db, 'partner_companies', { partner_id: 'ptn_gulf', company_id: DEMO.id });
    ins(db, 'partner_companies', { partner_id: 'ptn_gulf', company_id: NORTHWIND.id });

    // Adds a login and takes the next prepared hash. extra is spread last, so it adds the company,
    // employee or partner link and could also replace one of the defaults.
    const user = (
      id: string,
      scope: string,
      username: string,
      role: string,
      fullNameV: string,
      extra: Record<string, unknown> = {},
    ) =>
      ins(db, 'users', {
        id,
        scope,
        username,
        password_hash: hash[h++],
        role,
        full_name: fullNameV,
        email: `${username}@quorvia.example`,
        is_active: true,
        created_at: now,
        ...extra,
      });
    // Scope of a company login, for example c:co_democo. The user name 'admin' exists in all three
    // companies, and the scope is what tells those accounts apart. The partner and platform logins
    // have scopes of their own.
    const cs = (c: CompanyDef) => `c:${c.id}`;
    user('usr_employee', cs(DEMO), 'employee', 'employee', 'Aisha Rahman', {
      company_id: DEMO.id,
      employee_id: empId(DEMO, '1001'),
    });
    user('usr_employee2', cs(DEMO), 'employee2', 'employee', 'Omar Haddad', {
      company_id: DEMO.id,
      employee_id: empId(DEMO, '1002'),
    });
    user('usr_admin', cs(DEMO), 'admin', 'admin', 'Daniel Carter', { company_id: DEMO.id });
    user('usr_hr', cs(DEMO), 'hr', 'hr', 'Priya Nair', { company_id: DEMO.id });
    user('usr_manager', cs(DEMO), 'manager', 'manager', 'Khalid Ahmed', { company_id: DEMO.id });
    user('usr_nw_admin', cs(NORTHWIND), 'admin', 'admin', 'Hannah Becker', {
      company_id: NORTHWIND.id,
    });
    user('usr_nw_employee', cs(NORTHWIND), 'ravi', 'employee', 'Ravi Patel', {
      company_id: NORTHWIND.id,
      employee_id: empId(NORTHWIND, 'NW-02'),
    });
    user('usr_orbit_admin', cs(ORBIT), 'admin', 'admin', 'Samir Daoud', { company_id: ORBIT.id });
    // Linked to the partner instead of a company. Which companies it belongs with follows from the
    // partner_companies rows above, which leave out Orbit.
    user('usr_partner', 'p:ptn_gulf', 'partner', 'distributor', 'Sofia Martins', {
      partner_id: 'ptn_gulf',
    });
    user('usr_superadmin', 'platform', 'superadmin', 'superadmin', 'Platform Administrator');

    // Devices, holidays and punches.
    const demoDevices = seedDevices(x, DEMO, [
      {
        alias: 'Head Office Entrance',
        sn: 'QV-HO-0001',
        status: 'online',
        ip: '10.0.1.21',
        agoMin: 2,
        users: 18,
        cap: 500,
        area: 'dxb',
      },
      {
        alias: 'Head Office Canteen',
        sn: 'QV-HO-0002',
        status: 'online',
        ip: '10.0.1.22',
        agoMin: 0.5,
        users: 12,
        cap: 0,
        area: 'dxb',
      },
      {
        alias: 'Warehouse Gate',
        sn: 'QV-WH-0101',
        status: 'offline',
        ip: '10.0.3.10',
        agoMin: 5 * 60,
        users: 7,
        cap: 300,
        area: 'shj',
      },
      {
        alias: null,
        sn: 'QV-AD-0201',
        status: 'offline',
        ip: '10.0.2.15',
        agoMin: 3 * 24 * 60,
        users: 5,
        cap: 200,
        area: 'auh',
      },
      {
        alias: 'Old Lobby Terminal',
        sn: 'QV-HO-0099',
        status: 'disabled',
        ip: null,
        agoMin: null,
        users: 0,
        cap: 100,
        area: 'dxb',
      },
    ]);
    const nwDevices = seedDevices(x, NORTHWIND, [
      {
        alias: 'Main Store Door',
        sn: 'NW-T-001',
        status: 'online',
        ip: '192.168.10.5',
        agoMin: 1,
        users: 6,
        cap: 200,
        area: 'main',
      },
      {
        alias: 'Port Office',
        sn: 'NW-T-002',
        status: 'offline',
        ip: '192.168.20.5',
        agoMin: 26 * 60,
        users: 3,
        cap: 200,
        area: 'port',
      },
    ]);
    const orbitDevices = seedDevices(x, ORBIT, [
      {
        alias: 'Hub Gate',
        sn: 'OR-G-01',
        status: 'online',
        ip: '172.16.0.9',
        agoMin: 3,
        users: 3,
        cap: 50,
        area: 'hub',
      },
    ]);

    // One shared day, the 18th weekday back. It is stored for each company and also handed to
    // seedAttendance, so that no punches fall on it.
    const holiday = pastWeekday(today, 18);
    for (const c of [DEMO, NORTHWIND, ORBIT]) {
      ins(db, 'holidays', {
        id: newId('hol'),
        company_id: c.id,
        date: holiday,
        name: "Founders' Day",
      });
    }

    // Approved leave in the past, and one employee away today.
    const aishaLeave = [pastWeekday(today, 11), pastWeekday(today, 12)].sort();
    // A higher n is further back, so the pair is sorted to put the earlier date first; ISO text
    // sorts by date. The request below takes the first element as its start and the second as its
    // end.
    const jamesLeave = [pastWeekday(today, 2), pastWeekday(today, 1)].sort();
    const todayIsWorkday = weekdayIndex(today) < 5;
    const gracesLeaveEnd = nextWeekday(today, 2);
    // Within this callback the name hides the imported leaveDays function. That function is still
    // what seedRequests uses, because it is defined outside.
    const leaveDays: Record<string, string[]> = { '1001': aishaLeave, '1004': jamesLeave };
    // Only today is listed although the leave lasts longer, since no punches are written for later
    // dates. On weekends both this entry and the matching request are left out.
    if (todayIsWorkday) leaveDays['1009'] = [today];

    // The two employees with logins get no punches for today. The forced patterns of 1001 and 1002
    // set up days that the requests below refer to, such as the missing check-out on day 3 of 1001
    // and the absence on day 4 of 1002.
    seedAttendance(x, DEMO, {
      holiday,
      devices: demoDevices,
      skipToday: ['1001', '1002'],
      leaveDays,
      forced: {
        '1001': {
          1: 'late',
          2: 'overtime',
          3: 'in_only',
          4: 'normal',
          5: 'absent',
          6: 'early',
          7: 'normal',
          8: 'half',
          9: 'late',
        },
        '1002': { 1: 'normal', 2: 'late', 3: 'overtime', 4: 'absent', 5: 'normal' },
        '1014': { 1: 'overtime', 2: 'overtime' },
      },
    });
    seedAttendance(x, NORTHWIND, {
      holiday,
      devices: nwDevices,
      skipToday: [],
      leaveDays: {},
      forced: {},
    });
    seedAttendance(x, ORBIT, {
      holiday,
      devices: orbitDevices,
      skipToday: [],
      leaveDays: {},
      forced: {},
    });

    // Must stay the day that is forced to 'in_only' for 1001 above, so that the manual log asks
    // for a punch that is really missing.
    const inOnlyDay = pastWeekday(today, 3);
    // The weekend overtime of 1001 is placed on the Saturday before the fifth weekday back: with
    // Monday as 0, (index + 2) % 7 gives 2 days back from a Monday and 6 from a Friday. The other
    // overtime dates of 1001, 1002 and 1014 are days forced to 'overtime' above.
    seedRequests(
      x,
      DEMO,
      {
        leave: [
          {
            no: '1001',
            type: 'annual',
            from: aishaLeave[0],
            to: aishaLeave[1],
            status: 'approved',
            reason: 'Family wedding',
          },
          {
            no: '1001',
            type: 'sick',
            from: pastWeekday(today, 25),
            to: pastWeekday(today, 25),
            status: 'rejected',
            reason: 'Flu',
            note: 'Please attach a medical certificate',
          },
          {
            no: '1001',
            type: 'annual',
            from: nextWeekday(today, 20),
            to: nextWeekday(today, 20),
            status: 'cancelled',
            reason: 'Moving house',
          },
          {
            no: '1001',
            type: 'annual',
            from: nextWeekday(today, 10),
            to: nextWeekday(today, 11),
            status: 'pending',
            reason: 'Family visit',
          },
          {
            no: '1004',
            type: 'annual',
            from: jamesLeave[0],
            to: jamesLeave[1],
            status: 'approved',
            reason: 'Short break',
          },
          ...(todayIsWorkday
            ? [
                {
                  no: '1009',
                  type: 'sick',
                  from: today,
                  to: gracesLeaveEnd,
                  status: 'approved',
                  reason: 'Recovering from surgery',
                },
              ]
            : []),
          {
            no: '1002',
            type: 'sick',
            from: nextWeekday(today, 3),
            to: nextWeekday(today, 3),
            status: 'pending',
            reason: 'Dental appointment',
          },
          {
            no: '1004',
            type: 'annual',
            from: nextWeekday(today, 15),
            to: nextWeekday(today, 19),
            status: 'pending',
            reason: 'Holiday abroad',
          },
          {
            no: '1020',
            type: 'compassionate',
            from: nextWeekday(today, 1),
            to: nextWeekday(today, 2),
            status: 'pending',
          },
        ],
        overtime: [
          {
            no: '1001',
            type: 1,
            date: pastWeekday(today, 2),
            from: 18 * 60,
            to: 20 * 60 + 30,
            status: 'pending',
            reason: 'Release deployment',
          },
          {
            no: '1001',
            type: 2,
            date: addDays(pastWeekday(today, 5), -((weekdayIndex(pastWeekday(today, 5)) + 2) % 7)),
            from: 10 * 60,
            to: 14 * 60,
            status: 'approved',
            reason: 'Weekend support',
          },
          {
            no: '1002',
            type: 1,
            date: pastWeekday(today, 3),
            from: 18 * 60,
            to: 19 * 60 + 15,
            status: 'pending',
            reason: 'Client visit ran late',
          },
          {
            no: '1007',
            type: 1,
            date: pastWeekday(today, 1),
            from: 18 * 60,
            to: 21 * 60,
            status: 'pending',
            reason: 'Production incident',
          },
          {
            no: '1014',
            type: 1,
            date: pastWeekday(today, 1),
            from: 18 * 60,
            to: 20 * 60,
            status: 'approved',
          },
        ],
        manual: [
          {
            no: '1001',
            type: 1,
            date: inOnlyDay,
            at: 18 * 60 + 5,
            status: 'pending',
            reason: 'Forgot to punch out',
          },
          {
            no: '1002',
            type: 0,
            date: pastWeekday(today, 4),
            at: 8 * 60 + 55,
            status: 'pending',
            reason: 'Phone battery was dead',
          },
          {
            no: '1017',
            type: 0,
            date: pastWeekday(today, 6),
            at: 9 * 60,
            status: 'pending',
            reason: 'Terminal was offline',
          },
          {
            no: '1011',
            type: 1,
            date: pastWeekday(today, 8),
            at: 18 * 60,
            status: 'rejected',
            reason: 'Left with the team',
          },
        ],
        wfh: [
          {
            no: '1001',
            date: nextWeekday(today, 5),
            status: 'pending',
            reason: 'Internet installation at home',
          },
          { no: '1001', date: pastWeekday(today, 15), status: 'approved', reason: 'Plumber visit' },
          {
            no: '1002',
            date: nextWeekday(today, 4),
            status: 'pending',
            reason: 'Car in for service',
          },
          { no: '1013', date: nextWeekday(today, 2), status: 'pending' },
        ],
        expenses: [
          {
            no: '1001',
            title: 'Conference ticket',
            category: 'Training',
            amount: 1250,
            date: pastWeekday(today, 20),
            status: 'approved',
          },
          {
            no: '1001',
            title: 'Parking at client site',
            category: 'Transport',
            amount: 60,
            date: pastWeekday(today, 30),
            status: 'paid',
          },
          {
            no: '1001',
            title: 'Personal phone bill',
            category: null,
            amount: 150,
            date: pastWeekday(today, 14),
            status: 'rejected',
            note: 'Not a business expense',
          },
          {
            no: '1001',
            title: 'Taxi to client meeting',
            category: 'Transport',
            amount: 85.5,
            date: pastWeekday(today, 1),
            status: 'pending',
            description: 'Round trip to Business Bay',
          },
          {
            no: '1002',
            title: 'Client dinner',
            category: 'Meals',
            amount: 320.75,
            date: pastWeekday(today, 2),
            status: 'pending',
          },
          {
            no: '1010',
            title: 'Forklift safety course',
            category: 'Training',
            amount: 450,
            date: pastWeekday(today, 4),
            status: 'pending',
          },
        ],
      },
      'usr_hr',
    );
    // Kinds without requests still need an empty list, because seedRequests loops over all five.
    // The decider must be a user of this company, even though both requests are still pending.
    seedRequests(
      x,
      NORTHWIND,
      {
        leave: [
          {
            no: 'NW-02',
            type: 'annual',
            from: nextWeekday(today, 6),
            to: nextWeekday(today, 7),
            status: 'pending',
          },
        ],
        overtime: [],
        manual: [],
        wfh: [],
        expenses: [
          {
            no: 'NW-04',
            title: 'Fuel',
            category: 'Transport',
            amount: 180,
            date: pastWeekday(today, 1),
            status: 'pending',
          },
        ],
      },
      'usr_nw_admin',
    );

    // Keyed by employee number: one loan running, one paid off and one just begun. Employees not
    // listed get payslips without loan deductions.
    seedPayroll(x, DEMO, {
      '1001': { amount: 12000, n: 12, paid: 4 },
      '1006': { amount: 6000, n: 6, paid: 6 },
      '1015': { amount: 3000, n: 10, paid: 2 },
    });
    seedPayroll(x, NORTHWIND, {});

    // The demo employee's records and papers.
    const aisha = empId(DEMO, '1001');
    const omar = empId(DEMO, '1002');
    // seedPayroll handles one loan per employee, so this older, settled one is inserted directly.
    // Ten instalments of 500 make up the 5000, which is why the balance is 0.
    ins(db, 'loans', {
      id: newId('loan'),
      company_id: DEMO.id,
      employee_id: aisha,
      loan_amount: 5000,
      status: 'completed',
      loan_date: addDays(today, -700),
      installments_paid: 10,
      total_installments: 10,
      per_installment: 500,
      balance: 0,
    });
    // Advances are recorded here only; this helper does not touch any payslip. An advance marked
    // as deducted therefore needs its amount in seedPayroll as well.
    const adv = (
      employeeId: string,
      amount: number,
      daysAgo: number,
      month: string,
      deducted: boolean,
      remark: string | null,
    ) =>
      ins(db, 'advances', {
        id: newId('adv'),
        company_id: DEMO.id,
        employee_id: employeeId,
        advance_amount: amount,
        advance_date: addDays(today, -daysAgo),
        deduct_month: month,
        is_deducted: deducted,
        remark,
      });
    // Gives a month label in the form used for payslip periods. Date.UTC carries the overflow: in
    // December an offset of 1 gives January of the next year, and in January -2 gives November of
    // the year before. Starting on day 1 prevents short months from being skipped.
    const monthLabel = (offset: number) => {
      const [y, m] = today.split('-').map(Number);
      const d = new Date(Date.UTC(y, m - 1 + offset, 1));
      return `${monthName(d.getUTCMonth() + 1)} ${d.getUTCFullYear()}`;
    };
    // The label two months back names the same payslip period in which seedPayroll deducts 2000
    // for this employee.
    adv(aisha, 2000, 70, monthLabel(-2), true, 'School fees');
    adv(aisha, 1500, 6, monthLabel(1), false, null);
    adv(omar, 1000, 20, monthLabel(0), false, 'Car repair');

    const demoName = fullName({ first_name: 'Aisha', last_name: 'Rahman' });
    // Expiry date and file are both optional. A null fileId makes a document entry with nothing
    // stored behind it, as for the passport below.
    const doc = (
      employeeId: string,
      title: string,
      type: string,
      expiry: string | null,
      fileId: string | null,
    ) =>
      ins(db, 'documents', {
        id: newId('doc'),
        company_id: DEMO.id,
        employee_id: employeeId,
        title,
        doc_type: type,
        expiry_date: expiry,
        file_id: fileId,
        created_at: now,
      });
    // The start date repeats the 6.4 years of employee 1001, so it must change together with
    // hireYearsAgo to agree with the employee row.
    doc(
      aisha,
      'Employment Contract',
      'contract',
      null,
      file(x, DEMO.id, 'employment-contract.pdf', 'Employment Contract', [
        `Employee: ${demoName} (#1001)`,
        'Employer: Demo Company',
        `Start date: ${yearsAgo(today, 6.4)}`,
        'Position: Software Engineer',
        'This is a sample document of the Quorvia demo.',
      ]),
    );
    doc(
      aisha,
      'Emirates ID',
      'id_card',
      addDays(today, 430),
      file(x, DEMO.id, 'emirates-id.pdf', 'Emirates ID (copy)', [
        `Holder: ${demoName}`,
        `Valid until: ${addDays(today, 430)}`,
      ]),
    );
    doc(aisha, 'Passport', 'passport', addDays(today, 1460), null);
    // The expiry is 24 days away, both in the row and in the text of the PDF, which gives the demo
    // a document that is about to run out.
    doc(
      aisha,
      'Residence Visa',
      'visa',
      addDays(today, 24),
      file(x, DEMO.id, 'residence-visa.pdf', 'Residence Visa', [
        `Holder: ${demoName}`,
        `Expires: ${addDays(today, 24)}`,
        'Renewal is due soon.',
      ]),
    );
    doc(
      omar,
      'Employment Contract',
      'contract',
      null,
      file(x, DEMO.id, 'employment-contract.pdf', 'Employment Contract', [
        'Employee: Omar Haddad (#1002)',
        'Employer: Demo Company',
      ]),
    );

    // The issue date is worked out as 1095 days, three times 365, before the expiry, so a
    // certificate that expires in 540 days was issued 555 days ago. Without an expiry both dates
    // are null. The status is given by hand and has to suit the date.
    const cert = (
      employeeId: string,
      name: string,
      status: string,
      org: string | null,
      expiry: string | null,
    ) =>
      ins(db, 'certifications', {
        id: newId('cert'),
        company_id: DEMO.id,
        employee_id: employeeId,
        name,
        status,
        issuing_organization: org,
        issue_date: expiry ? addDays(expiry, -1095) : null,
        expiry_date: expiry,
      });
    cert(
      aisha,
      'AWS Certified Solutions Architect',
      'active',
      'Amazon Web Services',
      addDays(today, 540),
    );
    cert(aisha, 'First Aid at Work', 'expired', 'Red Crescent', addDays(today, -60));
    cert(aisha, 'Project Management Professional', 'pending_renewal', 'PMI', addDays(today, 25));
    cert(aisha, 'Internal Security Awareness', 'active', null, null);
    cert(omar, 'Certified Sales Professional', 'active', 'NASP', addDays(today, 300));

    // An acknowledged entry is confirmed one day after the action: for 210 days ago, that is 209
    // days ago. Without acknowledgement the time stays null.
    const disc = (
      employeeId: string,
      type: string,
      daysAgo: number,
      reason: string,
      description: string | null,
      ack: boolean,
    ) =>
      ins(db, 'disciplinary', {
        id: newId('disc'),
        company_id: DEMO.id,
        employee_id: employeeId,
        action_type: type,
        action_date: addDays(today, -daysAgo),
        reason,
        description,
        acknowledged: ack,
        acknowledged_at: ack ? now - daysAgo * 86400000 + 86400000 : null,
      });
    disc(
      aisha,
      'written_warning',
      9,
      'Repeated late arrivals',
      'Late on four occasions within two weeks.',
      false,
    );
    disc(aisha, 'verbal_warning', 210, 'Missed mandatory safety briefing', null, true);
    disc(omar, 'verbal_warning', 120, 'Expense claim filed without receipts', null, true);

    // Offsets are days from today, negative for the past. The end is compared with null and not
    // tested for truth, because 0 is a valid offset and means today.
    const training = (
      employeeId: string,
      title: string,
      status: string,
      provider: string | null,
      startDays: number,
      endDays: number | null,
      score: number | null,
    ) =>
      ins(db, 'trainings', {
        id: newId('trn'),
        company_id: DEMO.id,
        employee_id: employeeId,
        title,
        status,
        provider,
        start_date: addDays(today, startDays),
        end_date: endDays === null ? null : addDays(today, endDays),
        score,
      });
    training(
      aisha,
      'Workplace Safety Essentials',
      'completed',
      'SafetyFirst Academy',
      -120,
      -119,
      92,
    );
    training(aisha, 'Advanced TypeScript', 'in_progress', 'Frontend Masters', -14, 30, null);
    training(aisha, 'Leadership Foundations', 'scheduled', null, 40, null, null);
    // Starts and ends on the same day with a score of 0, which is a real result and is stored
    // differently from the null of unfinished courses.
    training(aisha, 'Data Privacy Basics', 'completed', 'Quorvia Learning', -300, -300, 0);
    training(omar, 'Negotiation Skills', 'completed', 'Sales Institute', -90, -88, 85);

    const [cy] = today.split('-').map(Number);
    // January to June is half 1, July to December half 2.
    const half = Number(today.slice(5, 7)) <= 6 ? 1 : 2;
    // The half before the current one and the date of its review. Seeded in March 2025 this gives
    // H2 2024 with 2025-01-20; in September 2025 it gives H1 2025 with 2025-07-15.
    const prevHalf =
      half === 1
        ? { label: `H2 ${cy - 1}`, date: `${cy}-01-20` }
        : { label: `H1 ${cy}`, date: `${cy}-07-15` };
    // Only the status 'acknowledged' gets an acknowledgement time, a fixed 200 days before now.
    // Score and comments may be null, as in the draft for the current half.
    const review = (
      employeeId: string,
      label: string,
      status: string,
      date: string,
      score: number | null,
      strengths: string | null,
      improvements: string | null,
    ) =>
      ins(db, 'reviews', {
        id: newId('rev'),
        company_id: DEMO.id,
        employee_id: employeeId,
        period_label: label,
        status,
        review_date: date,
        overall_score: score,
        strengths,
        improvements,
        reviewer_name: 'James Wilson',
        acknowledged_at: status === 'acknowledged' ? now - 200 * 86400000 : null,
      });
    review(
      aisha,
      prevHalf.label,
      'submitted',
      prevHalf.date,
      3.8,
      'Delivers features reliably; strong code reviews.',
      'Arrive on time for stand-ups; share progress earlier.',
    );
    review(
      aisha,
      `Annual ${cy - 1}`,
      'acknowledged',
      `${cy - 1}-01-25`,
      4.2,
      'Mentored two new engineers.',
      'Document designs before building.',
    );
    review(aisha, `H${half} ${cy} (draft)`, 'draft', today, null, null, null);
    review(
      omar,
      `Annual ${cy - 1}`,
      'acknowledged',
      `${cy - 1}-01-28`,
      3.5,
      'Closed the Al Noor account.',
      'Keep the CRM up to date.',
    );

    // Both times are counted from now: hoursAgo into the past and expiresInHours into the future.
    // The expiry does not depend on the creation time, and null means that the announcement has
    // none.
    const ann = (
      companyId: string,
      title: string,
      body: string,
      priority: string,
      hoursAgo: number,
      active = true,
      expiresInHours: number | null = null,
    ) =>
      ins(db, 'announcements', {
        id: newId('ann'),
        company_id: companyId,
        title,
        body,
        priority,
        is_active: active,
        created_at: now - hoursAgo * 3600000,
        expires_at: expiresInHours === null ? null : now + expiresInHours * 3600000,
      });
    ann(
      DEMO.id,
      'Fire drill today at 3 PM',
      'Please leave the building by the nearest exit when the alarm sounds and gather at the car park.',
      'urgent',
      2,
    );
    ann(
      DEMO.id,
      'Updated leave policy',
      'From next month annual leave requests need two weeks of notice. See the HR portal for details.',
      'important',
      3 * 24,
    );
    ann(
      DEMO.id,
      'New coffee machine on floor 3',
      'Enjoy — and please keep the area tidy.',
      'normal',
      6 * 24,
    );
    // Created ten days ago and valid for another 30 days from now, so it covers the case of an
    // expiry date that has not been reached.
    ann(
      DEMO.id,
      'Quarterly town hall',
      'Join us in the main hall on Thursday at 4 PM for the quarterly update.',
      'normal',
      10 * 24,
      true,
      30 * 24,
    );
    ann(
      DEMO.id,
      'Office move postponed',
      'The move to the new floor has been called off.',
      'important',
      40 * 24,
      false,
    );
    // Still marked active, but the negative value puts the expiry 24 hours in the past. Together
    // with the inactive entry above, this shows the two ways an announcement can be over.
    ann(DEMO.id, 'Holiday party RSVP', 'RSVP closed yesterday.', 'normal', 20 * 24, true, -24);
    ann(
      NORTHWIND.id,
      'Stock take on Saturday',
      'All store staff are needed from 8 AM.',
      'important',
      12,
    );

    // A past conversation with the assistant, so the history is not empty.
    const conv = 'conv_demo_welcome';
    const question = 'Late report for last week';
    // Read back from the table because answer takes the stored company row, as leaveDays does.
    const demoCompany = db
      .prepare('SELECT * FROM companies WHERE id = ?')
      .get(DEMO.id) as CompanyRow;
    // The reply is produced by the assistant itself from the rows written so far in this
    // transaction. This has to stay after the attendance seeding, or a question about last week's
    // lateness would be answered without any punches.
    const reply = answer(db, demoCompany, question, now);
    // Belongs to the company's admin login, which must exist by now. updated_at is five seconds
    // after the start, the same moment as the reply below.
    ins(db, 'ai_conversations', {
      id: conv,
      company_id: DEMO.id,
      user_id: 'usr_admin',
      title: question,
      created_at: now - 86400000,
      updated_at: now - 86400000 + 5000,
    });
    ins(db, 'ai_messages', {
      conversation_id: conv,
      role: 'user',
      content: question,
      actions: '[]',
      created_at: now - 86400000,
    });
    // Comes five seconds after the question, so sorting by time keeps the two in order. The
    // actions are stored as JSON text; the user's message carries an empty list in the same form.
    ins(db, 'ai_messages', {
      conversation_id: conv,
      role: 'assistant',
      content: reply.response,
      actions: JSON.stringify(reply.actions),
      created_at: now - 86400000 + 5000,
    });
  })();
}
