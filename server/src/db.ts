import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An alias for the driver's connection type, so that modules can name a connection without
 * importing the driver themselves.
 */
export type DB = Database.Database;

/**
 * Resolved from this module's own directory, not the working directory, so the server finds the
 * same file wherever it is started: from server/src this gives server/data/quorvia.db.
 */
export const DEFAULT_DB_FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../data/quorvia.db',
);

// Column groups shared by many tables; each table keeps its own column order.
const COMPANY_RECORD = `id TEXT PRIMARY KEY,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE`;
/**
 * Expands to id, company_id and employee_id, in that order, with no comma at the end, so each
 * table writes its own after it. Deleting either the employee or the company removes the row.
 * SQLite checks the two references separately and does not compare company_id with the employee's
 * own company.
 */
const EMPLOYEE_RECORD = `${COMPANY_RECORD},
  employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE`;
/**
 * The first three columns stay nullable because a request is stored before anyone has decided it.
 * created_at is part of the group, so a table that uses it must not declare that column again.
 * decided_by is plain text with no reference, so deleting a user neither clears it nor is blocked
 * by it.
 */
const DECISION = `decided_by TEXT,
  decided_at INTEGER,
  decision_note TEXT,
  created_at INTEGER NOT NULL`;
// Departments, positions and areas are bare named lists.
const UNIT_TABLES = ['departments', 'positions', 'areas']
  .map((t) => `CREATE TABLE IF NOT EXISTS ${t} (\n  ${COMPANY_RECORD},\n  name TEXT NOT NULL\n);`)
  .join('\n');

/**
 * Runs at every open, so each statement needs IF NOT EXISTS. That clause skips an existing table
 * whole: a column added here reaches new databases only, and older ones need a matching step in
 * migrate. An index on such a column cannot be created here, since this text runs before migrate
 * adds it. References without an ON DELETE action, such as employees.department_id, make SQLite
 * refuse to delete a row still in use. A username is unique within its scope, not across the
 * table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS companies (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  timezone TEXT NOT NULL,
  currency TEXT NOT NULL DEFAULT 'AED',
  -- First day with attendance data; earlier days have no records.
  attendance_since TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS partners (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE
);

CREATE TABLE IF NOT EXISTS partner_companies (
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  PRIMARY KEY (partner_id, company_id)
);

${UNIT_TABLES}

CREATE TABLE IF NOT EXISTS employees (
  ${COMPANY_RECORD},
  employee_no TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT,
  email TEXT,
  phone TEXT,
  mobile TEXT,
  city TEXT,
  address TEXT,
  department_id TEXT REFERENCES departments(id),
  position_id TEXT REFERENCES positions(id),
  area_id TEXT REFERENCES areas(id),
  hire_date TEXT NOT NULL,
  basic_salary REAL NOT NULL DEFAULT 0,
  allowances REAL NOT NULL DEFAULT 0,
  geofence_restricted INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (company_id, employee_no)
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  scope TEXT NOT NULL,
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  full_name TEXT,
  email TEXT,
  company_id TEXT REFERENCES companies(id) ON DELETE CASCADE,
  partner_id TEXT REFERENCES partners(id) ON DELETE CASCADE,
  employee_id TEXT REFERENCES employees(id) ON DELETE SET NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  password_changed_at INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (scope, username)
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family_id TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  revoked_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_family ON refresh_tokens(family_id);

CREATE TABLE IF NOT EXISTS zones (
  ${COMPANY_RECORD},
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_meters REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS employee_zones (
  employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  zone_id TEXT NOT NULL REFERENCES zones(id) ON DELETE CASCADE,
  PRIMARY KEY (employee_id, zone_id)
);

CREATE TABLE IF NOT EXISTS mobile_devices (
  id TEXT PRIMARY KEY,
  employee_id TEXT NOT NULL UNIQUE REFERENCES employees(id) ON DELETE CASCADE,
  device_uuid TEXT NOT NULL,
  device_label TEXT,
  push_token TEXT,
  token_hash TEXT NOT NULL UNIQUE,
  registered_at INTEGER NOT NULL,
  last_seen_at INTEGER
);

CREATE TABLE IF NOT EXISTS devices (
  ${COMPANY_RECORD},
  alias TEXT,
  serial_number TEXT NOT NULL,
  status TEXT NOT NULL,
  ip_address TEXT,
  last_activity INTEGER,
  user_count INTEGER NOT NULL DEFAULT 0,
  user_capacity INTEGER,
  area_id TEXT REFERENCES areas(id)
);

CREATE TABLE IF NOT EXISTS timetables (
  ${COMPANY_RECORD},
  name TEXT NOT NULL,
  check_in INTEGER NOT NULL,
  check_out INTEGER NOT NULL,
  timetable_type TEXT NOT NULL DEFAULT 'fixed',
  late_grace_minutes INTEGER NOT NULL DEFAULT 5,
  early_leave_grace_minutes INTEGER NOT NULL DEFAULT 5,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shifts (
  ${COMPANY_RECORD},
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  cycle_unit INTEGER NOT NULL DEFAULT 2,
  shift_cycle INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shift_details (
  shift_id TEXT NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  day_index INTEGER NOT NULL,
  timetable_id TEXT REFERENCES timetables(id),
  is_weekend INTEGER NOT NULL,
  ot_if_weekend INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (shift_id, day_index)
);

CREATE TABLE IF NOT EXISTS employee_schedules (
  ${EMPLOYEE_RECORD},
  shift_id TEXT NOT NULL REFERENCES shifts(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS holidays (
  ${COMPANY_RECORD},
  date TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS punches (
  ${EMPLOYEE_RECORD},
  punch_type INTEGER NOT NULL,
  punch_ms INTEGER NOT NULL,
  work_date TEXT NOT NULL,
  source TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  zone_name TEXT,
  device_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS punches_by_day ON punches(company_id, work_date, employee_id);

CREATE TABLE IF NOT EXISTS leave_types (
  ${COMPANY_RECORD},
  name TEXT NOT NULL,
  default_days REAL NOT NULL,
  is_paid INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS leave_balances (
  employee_id TEXT NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  leave_type_id TEXT NOT NULL REFERENCES leave_types(id) ON DELETE CASCADE,
  year INTEGER NOT NULL,
  allocated REAL NOT NULL,
  used REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (employee_id, leave_type_id, year)
);

CREATE TABLE IF NOT EXISTS leave_requests (
  ${EMPLOYEE_RECORD},
  leave_type_id TEXT NOT NULL REFERENCES leave_types(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days REAL NOT NULL,
  -- of days, those in the year after start_date's
  next_year_days REAL NOT NULL DEFAULT 0,
  reason TEXT,
  status TEXT NOT NULL,
  ${DECISION}
);
CREATE TABLE IF NOT EXISTS overtime_requests (
  ${EMPLOYEE_RECORD},
  overtime_type INTEGER NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL,
  reason TEXT,
  status TEXT NOT NULL,
  ${DECISION}
);
CREATE TABLE IF NOT EXISTS manual_logs (
  ${EMPLOYEE_RECORD},
  punch_type INTEGER NOT NULL,
  punch_ms INTEGER NOT NULL,
  reason TEXT,
  status TEXT NOT NULL,
  punch_id TEXT,
  ${DECISION}
);
CREATE TABLE IF NOT EXISTS wfh_requests (
  ${EMPLOYEE_RECORD},
  request_date TEXT NOT NULL,
  reason TEXT,
  status TEXT NOT NULL,
  ${DECISION}
);
CREATE TABLE IF NOT EXISTS expense_claims (
  ${EMPLOYEE_RECORD},
  title TEXT NOT NULL,
  category TEXT,
  amount REAL NOT NULL,
  description TEXT,
  expense_date TEXT NOT NULL,
  status TEXT NOT NULL,
  receipt_file_id TEXT,
  ${DECISION}
);

CREATE TABLE IF NOT EXISTS files (
  ${COMPANY_RECORD},
  kind TEXT NOT NULL,
  filename TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS payslips (
  ${EMPLOYEE_RECORD},
  period_name TEXT NOT NULL,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  basic_salary REAL NOT NULL,
  allowances REAL NOT NULL,
  overtime_pay REAL NOT NULL,
  gross_salary REAL NOT NULL,
  total_deductions REAL NOT NULL,
  loan_deduction REAL NOT NULL,
  advance_deduction REAL NOT NULL,
  net_salary REAL NOT NULL,
  present_days INTEGER NOT NULL,
  absent_days INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS loans (
  ${EMPLOYEE_RECORD},
  loan_amount REAL NOT NULL,
  status TEXT NOT NULL,
  loan_date TEXT NOT NULL,
  installments_paid INTEGER NOT NULL,
  total_installments INTEGER NOT NULL,
  per_installment REAL NOT NULL,
  balance REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS advances (
  ${EMPLOYEE_RECORD},
  advance_amount REAL NOT NULL,
  advance_date TEXT NOT NULL,
  deduct_month TEXT NOT NULL,
  is_deducted INTEGER NOT NULL,
  remark TEXT
);

CREATE TABLE IF NOT EXISTS certifications (
  ${EMPLOYEE_RECORD},
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  issuing_organization TEXT,
  issue_date TEXT,
  expiry_date TEXT
);
CREATE TABLE IF NOT EXISTS documents (
  ${EMPLOYEE_RECORD},
  title TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  expiry_date TEXT,
  file_id TEXT REFERENCES files(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS disciplinary (
  ${EMPLOYEE_RECORD},
  action_type TEXT NOT NULL,
  action_date TEXT NOT NULL,
  reason TEXT NOT NULL,
  description TEXT,
  acknowledged INTEGER NOT NULL DEFAULT 0,
  acknowledged_at INTEGER
);
CREATE TABLE IF NOT EXISTS trainings (
  ${EMPLOYEE_RECORD},
  title TEXT NOT NULL,
  status TEXT NOT NULL,
  provider TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT,
  score REAL
);
CREATE TABLE IF NOT EXISTS reviews (
  ${EMPLOYEE_RECORD},
  period_label TEXT NOT NULL,
  status TEXT NOT NULL,
  review_date TEXT NOT NULL,
  overall_score REAL,
  strengths TEXT,
  improvements TEXT,
  reviewer_name TEXT,
  acknowledged_at INTEGER
);
CREATE TABLE IF NOT EXISTS announcements (
  ${COMPANY_RECORD},
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  priority TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  expires_at INTEGER
);

CREATE TABLE IF NOT EXISTS ai_conversations (
  ${COMPANY_RECORD},
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ai_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id TEXT NOT NULL REFERENCES ai_conversations(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  content TEXT NOT NULL,
  actions TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
`;

/** Opens (and creates) the database. `reset` starts from an empty file. */
export function openDb(file: string, reset = false): DB {
  // SQLite treats this name as a database private to the connection, with no directory to make, no
  // files to remove and no write-ahead log.
  const memory = file === ':memory:';
  if (!memory) {
    // The driver creates a missing file but not a missing directory. With recursive set, a
    // directory that already exists is no error.
    mkdirSync(dirname(file), { recursive: true });
    if (reset) {
      // In WAL mode recent commits can still sit in the -wal file, so the side files go together
      // with the main one; for a.db these are a.db-wal and a.db-shm. This must happen before the
      // file is opened.
      for (const suffix of ['', '-wal', '-shm']) {
        // rmSync throws on a path that does not exist, and the side files are often absent after a
        // clean close.
        if (existsSync(file + suffix)) rmSync(file + suffix);
      }
    }
  }
  const db = new Database(file);
  if (!memory) {
    // WAL lets other connections go on reading while one writes. The mode is stored in the file,
    // but the synchronous setting belongs to the connection and has to be made at each open.
    db.pragma('journal_mode = WAL');
    // WAL's usual NORMAL can lose the last commits on power loss; an acknowledged
    // punch must survive it.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 3 seconds before it fails as
  // busy. The driver is synchronous, so the wait holds up the calling thread.
  db.pragma('busy_timeout = 3000');
  db.exec(SCHEMA);
  // On a new file the schema has already made these columns, so this changes nothing.
  migrate(db);
  return db;
}

/** Brings a database made by an earlier version of this server up to date. */
function migrate(db: DB): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  // SQLite needs a non-null default to add a NOT NULL column to a table with rows. Existing
  // companies get 1970-01-01, which is before any date the request checks accept (2000 to 2100),
  // so no such day counts as earlier than their data. ALTER puts the column last, unlike in a new
  // database, so queries should name columns and not rely on their position.
  if (!columns('companies').includes('attendance_since')) {
    db.exec("ALTER TABLE companies ADD COLUMN attendance_since TEXT NOT NULL DEFAULT '1970-01-01'");
  }
  // Older leaves get 0, which yearShares reads as a leave within one year: a stored leave of 5
  // days stays charged in full to the year of its start_date.
  if (!columns('leave_requests').includes('next_year_days')) {
    db.exec('ALTER TABLE leave_requests ADD COLUMN next_year_days REAL NOT NULL DEFAULT 0');
  }
}

export function getSetting(db: DB, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Null means that the key has no row. The test is on the row, not on its value, so an empty
  // stored text is returned as it is.
  return row ? row.value : null;
}

export function setSetting(db: DB, key: string, value: string): void {
  // Inserting and replacing are one statement, so no separate check for the key is needed; setting
  // a key twice leaves one row with the later value.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
