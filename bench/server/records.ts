// Measures what "my" record lists answer to callers who are not that employee, how a leave
// across New Year is charged, and the edges of corrections, overtime, assistant downloads
// and receipt storage. In-process, on a fresh in-memory seed:
//   npx tsx bench/server/records.ts
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app.js';
import { addDays, hostTimeZone, localDate } from '../../server/src/time.js';

const PASSWORD = 'demo1234';

/**
 * Logs in through the app's own login route and hands back a caller bound to that token. The code
 * object is spread into the login body because the portals name their field differently:
 * company_code for staff and employees, partner_code for partners.
 */
async function signIn(app: FastifyInstance, portal: string, username: string, code: object) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { username, password: PASSWORD, portal, ...code },
  });
  const token = res.json().access_token as string;
  // Callers pass paths without /api/v1, which is added here. Extra headers are spread after the
  // authorization header, and a call without a payload leaves that key out of the request
  // altogether.
  return (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown, headers = {}) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { authorization: `Bearer ${token}`, ...headers },
      ...(payload === undefined ? {} : { payload: payload as string }),
    });
}

async function main() {
  const app = await buildApp({ db: ':memory:' });
  const out: string[] = [];
  const manager = await signIn(app, 'staff', 'manager', { company_code: 'DEMOCO' });
  const partner = await signIn(app, 'partner', 'partner', { partner_code: 'PARTNER1' });
  const aisha = await signIn(app, 'employee', 'employee', { company_code: 'DEMOCO' });
  const hr = await signIn(app, 'staff', 'hr', { company_code: 'DEMOCO' });

  for (const [who, call, headers] of [
    ['manager', manager, {}],
    ['partner (X-Company-Id co_democo)', partner, { 'x-company-id': 'co_democo' }],
  ] as const) {
    for (const path of [
      '/payroll/my-payslips',
      '/payroll/my-loans',
      '/payroll/my-advances',
      '/hr/certifications',
      '/hr/documents',
      '/hr/disciplinary',
      '/hr/trainings',
      '/hr/reviews',
    ]) {
      const res = await call('GET', path, undefined, headers);
      // A refusal counts as zero rows, so it is the printed status that tells it from an empty
      // list.
      const rows = res.statusCode === 200 ? (res.json() as { employee_id?: string }[]) : [];
      // Rows that carry no employee_id share one undefined entry in the set and add up to one
      // employee.
      const people = new Set(rows.map((r) => r.employee_id)).size;
      out.push(`${who} ${path}: ${res.statusCode}, ${rows.length} rows, ${people} employees`);
    }
  }

  // Yields undefined when the year has no annual leave row; the non-null assertions in the printed
  // line would then throw.
  const year = async (y: string) =>
    (
      (await aisha('GET', `/attendance/leave-balance?year=${y}`)).json() as {
        leave_type_id: string;
        pending: number;
        used: number;
      }[]
    ).find((b) => b.leave_type_id === 'lt_democo_annual');
  // Balances are read before the request, after it and after the approval. The order matters,
  // because both the pending and the used figures are printed as differences from this first
  // reading.
  const [b29, b30] = [await year('2029'), await year('2030')];
  const leave = await aisha('POST', '/attendance/leaves', {
    leave_type_id: 'lt_democo_annual',
    start_date: '2029-12-31',
    end_date: '2030-01-11',
  });
  const leaveId = leave.json().id as string;
  const [p29, p30] = [await year('2029'), await year('2030')];
  await hr('PATCH', `/attendance/leaves/${leaveId}/approve`);
  const [a29, a30] = [await year('2029'), await year('2030')];
  out.push(
    `leave 2029-12-31..2030-01-11: ${leave.statusCode}, ${leave.json().days} days; pending +${p29!.pending - b29!.pending} in 2029, +${p30!.pending - b30!.pending} in 2030; used after approval +${a29!.used - b29!.used} in 2029, +${a30!.used - b30!.used} in 2030`,
  );

  const today = localDate(hostTimeZone(), Date.now());
  for (const back of [60, 61]) {
    const res = await aisha('POST', '/attendance/manual-logs', {
      punch_type: 0,
      punch_time: `${addDays(today, -back)}T09:00`,
    });
    out.push(`correction ${back} days back: ${res.statusCode} ${res.json().detail ?? ''}`);
  }
  // Start and end lie one second apart. A refusal prints its detail, an accepted request the
  // minutes it was given.
  const ot = await aisha('POST', '/attendance/overtime', {
    overtime_type: 1,
    start_time: '2029-03-05T18:00:00',
    end_time: '2029-03-05T18:00:01',
  });
  out.push(
    `overtime of one second: ${ot.statusCode} ${ot.json().detail ?? `${ot.json().duration_minutes} minutes`}`,
  );

  const admin = await signIn(app, 'staff', 'admin', { company_code: 'DEMOCO' });
  const chat = await admin('POST', '/ai/chat', {
    message: 'late report 2001-01-01 to 2100-12-31',
  });
  const actions = (chat.json().actions ?? []) as { data: { url: string } }[];
  // The offered URL already carries /api/v1, which the caller would put in front a second time, so
  // it is cut off. Just the first download is fetched; with none offered, the null drops the
  // export part of the printed line.
  const offered = actions.length
    ? (await admin('GET', actions[0].data.url.replace('/api/v1', ''))).statusCode
    : null;
  out.push(
    `assistant, 100-year report: ${actions.length} downloads offered${offered ? `, the export answers ${offered}` : ''}`,
  );

  const boundary = '----records-bench';
  // 9.9 × 1024 × 1024 rounds to 10,380,902 bytes, a little under 10 MiB (10,485,760). Apart from
  // the first eight bytes, set next, the buffer stays zero.
  const image = Buffer.alloc(Math.round(9.9 * 1024 * 1024));
  Buffer.from('89504e470d0a1a0a', 'hex').copy(image);
  // The multipart body is put together by hand. The line break before the closing boundary belongs
  // to the delimiter, not to the file, and the boundary must equal the one in the content-type
  // header below.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    image,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  let accepted = 0;
  // The time covers creating the claims as well as uploading their receipts.
  const started = performance.now();
  for (let i = 0; i < 20; i++) {
    const claim = await aisha('POST', '/payroll/expenses', { title: `Taxi ${i}`, amount: 10 });
    const up = await aisha('POST', `/payroll/expenses/${claim.json().id}/receipt`, body, {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    });
    // While nothing has been refused, accepted equals i, so the first refusal alone is printed. If
    // the fourth upload fails, i and accepted are both 3 and "receipt 4" is written; at i = 4
    // accepted is still 3, and a further refusal stays silent.
    if (up.statusCode === 201) accepted++;
    else if (accepted === i) out.push(`receipt ${i + 1}: ${up.statusCode} ${up.json().detail}`);
  }
  out.push(
    `receipts of 9.9 MB: ${accepted} of 20 accepted in ${Math.round(performance.now() - started)} ms`,
  );
  await app.close();
  process.stdout.write(`${out.join('\n')}\n`);
}

void main();
