/*
 * Covers report files and the assistant that offers them for download. The export suites check
 * file signatures, filters and refusals, then that building files leaves the event loop free and
 * gives the same content as rendering on the main thread. Another suite starts separate processes
 * through tsx, since module loading and the command-line server cannot be judged from inside this
 * one. The assistant suite sends chat messages, follows the links in the replies, and compares the
 * answers with what the attendance endpoints return for the same data.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import type { CompanyRow } from '../src/auth.js';
import { openDb } from '../src/db.js';
import { buildReport, renderExcel, renderPdf } from '../src/reports.js';
import { REPORT_TYPES } from '../src/reportTypes.js';
import { addDays } from '../src/time.js';
import { login, makeApp, PASSWORD, type Client, signedIn, today } from './helpers.js';

describe('report export', () => {
  let app: FastifyInstance;
  let admin: Client;
  before(async () => {
    app = await makeApp();
    admin = await signedIn(app, 'staff', 'admin');
  });
  after(() => app.close());

  // Twenty days back plus today, 21 dates in all.
  const range = () => `date_from=${addDays(today(), -20)}&date_to=${today()}`;

  // The cases come from the app's own list of report types, so a type added there is tested here
  // without further work.
  for (const { value } of REPORT_TYPES) {
    test(`${value} exports as a real workbook and a real PDF`, async () => {
      const xlsx = await admin.get(
        `/attendance/reports/export/excel?report_type=${value}&${range()}`,
      );
      assert.equal(xlsx.statusCode, 200, xlsx.body);
      // A workbook is a zip archive, and zip files begin with the letters PK. An error page or
      // JSON body sent with a 200 would fail here.
      assert.equal(xlsx.rawPayload.subarray(0, 2).toString('latin1'), 'PK');
      assert.match(xlsx.headers['content-type'] as string, /spreadsheetml/);
      // The file name starts with the report type. The dot before xlsx is escaped twice because
      // the pattern is built from a string.
      assert.match(
        xlsx.headers['content-disposition'] as string,
        new RegExp(`filename="${value}-.*\\.xlsx"`),
      );
      const pdf = await admin.get(`/attendance/reports/export/pdf?report_type=${value}&${range()}`);
      assert.equal(pdf.statusCode, 200, pdf.body);
      assert.equal(pdf.rawPayload.subarray(0, 4).toString('latin1'), '%PDF');
      assert.equal(pdf.headers['content-type'], 'application/pdf');
    });
  }

  test('the department filter is honoured in the workbook', async () => {
    const res = await admin.get(
      `/attendance/reports/export/excel?report_type=daily&${range()}&department_id=dep_democo_fin`,
    );
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    const ws = wb.worksheets[0];
    // The third row states the filters, with the department shown by its name although the request
    // gave its id.
    assert.match(String(ws.getCell('A3').value), /Department: Finance/);
    // ExcelJS counts columns from 1 and leaves index 0 of this array empty, so the index found
    // below is already the column number that getCell expects.
    const header = ws.getRow(5).values as unknown[];
    const deptCol = header.indexOf('Department');
    const depts = new Set<string>();
    ws.eachRow((row, n) => {
      // Data rows come after the header in row 5 and have a date such as 2026-01-31 in the first
      // column. Rows without one, or with nothing in the second column, are passed over.
      if (n > 5 && row.getCell(2).value && /^\d{4}-/.test(String(row.getCell(1).value)))
        depts.add(String(row.getCell(deptCol).value));
    });
    // This fails on a row of another department, and also if no data row was found at all.
    assert.deepEqual([...depts], ['Finance']);
  });

  // Each query breaks one rule and is otherwise well formed, so the detail shows which check
  // answered. The 2020 case spans over six years against a limit of 366 days. The Northwind
  // department is asked for by a Demo Company admin and counts as unknown.
  const bad = [
    {
      q: `report_type=weekly&${'date_from=2026-01-01&date_to=2026-01-31'}`,
      detail: /report_type must be one of/,
    },
    {
      q: 'report_type=late&date_from=2026-01-31&date_to=2026-01-01',
      detail: /date_to must not be before date_from/,
    },
    {
      q: 'report_type=late&date_from=01/01/2026&date_to=2026-01-31',
      detail: /date_from must be a date/,
    },
    { q: 'report_type=late&date_from=2020-01-01&date_to=2026-01-31', detail: /at most 366 days/ },
    {
      q: 'report_type=late&date_from=2026-01-01&date_to=2026-01-31&department_id=dep_northwind_ops',
      detail: /Unknown department/,
    },
    { q: 'date_from=2026-01-01&date_to=2026-01-31', detail: /report_type is required/ },
  ];
  for (const b of bad) {
    test(`refuses ${b.q}`, async () => {
      const res = await admin.get(`/attendance/reports/export/pdf?${b.q}`);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().detail, b.detail);
    });
  }

  // The query itself is valid, so the 403 comes from the role and not from a bad parameter.
  test('employees cannot export', async () => {
    const emp = await signedIn(app, 'employee', 'employee');
    assert.equal(
      (await emp.get(`/attendance/reports/export/excel?report_type=daily&${range()}`)).statusCode,
      403,
    );
  });
});

describe('report files are built off the event loop', () => {
  const db = openDb(':memory:');
  // One fixed instant serves both the app and the direct buildReport calls. With a moving clock,
  // anything that depends on the present could differ between the two.
  const NOW = Date.now();
  let app: FastifyInstance;
  let admin: Client;
  before(async () => {
    app = await makeApp({ db, now: () => NOW });
    admin = await signedIn(app, 'staff', 'admin');
  });
  after(async () => {
    await app.close();
    db.close();
  });

  const yearLong = () => `date_from=${addDays(today(), -365)}&date_to=${today()}`;

  test('while five year-long exports run, a plain GET still answers within 100 ms', async () => {
    let running = true;
    // Even positions ask for Excel and odd ones for PDF: daily, total-time-card and the second
    // transaction are workbooks, the first transaction and the second daily are PDFs. They run
    // together and clear the flag once all have settled.
    const exports = Promise.all(
      ['daily', 'transaction', 'total-time-card', 'daily', 'transaction'].map((type, i) =>
        admin.get(
          `/attendance/reports/export/${i % 2 ? 'pdf' : 'excel'}?report_type=${type}&${yearLong()}`,
        ),
      ),
    ).finally(() => (running = false));
    let slowest = 0;
    let answered = 0;
    // The same user sends the probes, so this also shows that running exports do not block that
    // user's other requests. A blocked loop would show as one long GET.
    while (running) {
      const started = performance.now();
      assert.equal((await admin.get('/auth/me')).statusCode, 200);
      slowest = Math.max(slowest, performance.now() - started);
      answered++;
      await new Promise((r) => setTimeout(r, 2));
    }
    assert.ok((await exports).every((r) => r.statusCode === 200));
    // More than one answer means that the exports were still running after the first probe, so the
    // measurement did overlap with them.
    assert.ok(answered > 1);
    assert.ok(slowest < 100, `slowest GET took ${slowest.toFixed(0)} ms`);
  });

  // Creation stamps aside, the files are the ones the main thread would build.
  const stripPdfStamps = (b: Buffer) =>
    b
      .toString('latin1')
      .replace(/\(D:\d{14}Z\)/g, '')
      .replace(/\/ID \[<[0-9a-f]+> <[0-9a-f]+>\]/, '');
  // Workbooks are compared by what they hold, sheet names, cell values and merged ranges, because
  // the packed bytes also carry creation stamps.
  const sheetRows = async (b: Buffer) => {
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(b as unknown as ArrayBuffer);
    return wb.worksheets.map((ws) => ({
      name: ws.name,
      rows: ws.getSheetValues(),
      merges: ws.model.merges,
    }));
  };
  for (const type of ['daily', 'late', 'transaction'] as const) {
    test(`the ${type} workbook and PDF match what the main thread renders`, async () => {
      // A month of data is enough here: the aim is equal content, not load.
      const [from, to] = [addDays(today(), -30), today()];
      const company = db
        .prepare("SELECT * FROM companies WHERE code = 'DEMOCO'")
        .get() as CompanyRow;
      // Gets the same period and instant as the request below, with an empty filter object because
      // the query names no filter.
      const table = buildReport(db, company, type, from, to, {}, NOW);
      const q = `report_type=${type}&date_from=${from}&date_to=${to}`;
      const xlsx = await admin.get(`/attendance/reports/export/excel?${q}`);
      // The worker's file and the local one both pass through the same reader, so any change the
      // reader makes applies to both sides.
      assert.deepEqual(await sheetRows(xlsx.rawPayload), await sheetRows(await renderExcel(table)));
      const pdf = await admin.get(`/attendance/reports/export/pdf?${q}`);
      // Decoding as latin1 turns each byte into one character, so apart from the removed stamps
      // this compares the PDFs byte for byte. A stamp looks like (D:20260131120000Z), with 14
      // digits; the file's ID pair is removed as well.
      assert.equal(stripPdfStamps(pdf.rawPayload), stripPdfStamps(await renderPdf(table)));
    });
  }

  test('a bad filter found in the worker is still a 400 with its detail', async () => {
    // The area can be found missing only while the report is being built, so the error has to come
    // back from the worker with its status and text intact, not as a general 500.
    const res = await admin.get(
      `/attendance/reports/export/pdf?report_type=daily&${yearLong()}&area_id=area_nowhere`,
    );
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'Unknown area');
  });
});

describe('report workers under tsx', () => {
  // ES modules have no require of their own, so one is created to find the script that tsx runs
  // from.
  const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
  const here = dirname(fileURLToPath(import.meta.url));

  // Needs a new process, because this test file imports ExcelJS itself and would find it loaded.
  test('the server itself loads neither the spreadsheet nor the PDF library', () => {
    // The probe imports the app, then lists the CommonJS modules loaded so far whose path has a
    // folder named exceljs or pdfkit. Backslashes are doubled twice, once for this template and
    // once for the probe's own regex, so that paths with either separator match. JSON.stringify
    // quotes the app's path as a valid string literal.
    const probe = `
      import { createRequire } from 'node:module';
      await import(${JSON.stringify(join(here, '../src/app.ts'))});
      const loaded = Object.keys(createRequire(import.meta.url).cache);
      process.stdout.write(JSON.stringify(loaded.filter((f) => /[\\\\/](exceljs|pdfkit)[\\\\/]/.test(f))));
    `;
    const out = spawnSync(process.execPath, [tsxCli, '--input-type=module', '-e', probe], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // When the timeout ends the process the status is null, so a hang fails here too, with the
    // error output as the message.
    assert.equal(out.status, 0, out.stderr);
    assert.deepEqual(JSON.parse(out.stdout), []);
  });

  test('a CommonJS caller, as the browser suite and the benchmark are, gets a real PDF', () => {
    // The fixture has to print one JSON object and nothing else to standard output, or parsing it
    // below throws.
    const out = spawnSync(process.execPath, [tsxCli, join(here, 'fixtures/export-from-cjs.cjs')], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(out.status, 0, out.stderr);
    assert.deepEqual(JSON.parse(out.stdout), { status: 200, magic: '%PDF' });
  });

  test('the command-line server exports a real workbook', async () => {
    // Started without waiting for it to end, because the server must keep running while the test
    // talks to it. Port 0 picks a free port, so the address has to be read from its output.
    const child = spawn(
      process.execPath,
      [tsxCli, join(here, '../src/cli.ts'), '--port', '0', '--db', ':memory:'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      // Output is gathered across chunks until the listening line appears. Later matches do no
      // harm, since a promise settles once.
      const url = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (c: Buffer) => {
          text += c.toString();
          const m = /listening on (\S+)/.exec(text);
          if (m) resolve(m[1]);
        });
        // A server that dies while starting fails the test at once with its exit code. After the
        // address is known this reject has no effect, so the kill at the end does not trip it.
        child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      // Signs in over HTTP, because the imported login helper takes an app object and this server
      // runs in another process. The constant hides that helper within the block.
      const login = await fetch(`${url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          username: 'admin',
          password: PASSWORD,
          portal: 'staff',
          company_code: 'DEMOCO',
        }),
      });
      const { access_token: token } = (await login.json()) as { access_token: string };
      const res = await fetch(
        `${url}/api/v1/attendance/reports/export/excel?report_type=daily&date_from=${today()}&date_to=${today()}`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      assert.equal(res.status, 200);
      assert.equal(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 2)
          .toString('latin1'),
        'PK',
      );
    } finally {
      // Runs on failure too; a server left behind would keep running after the tests.
      child.kill();
    }
  });
});

describe('assistant', () => {
  let app: FastifyInstance;
  let admin: Client;
  before(async () => {
    app = await makeApp();
    admin = await signedIn(app, 'staff', 'admin');
  });
  after(() => app.close());

  test('"late report for this month" offers downloads that name the report and work', async () => {
    // The period is given in words, so the assistant has to turn it into dates before it can build
    // the links.
    const res = await admin.post('/ai/chat', { message: 'late report for this month' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(typeof body.conversation_id, 'string');
    assert.match(body.response, /Late Arrivals/);
    assert.equal(body.actions.length, 2);
    // Each offered link is really fetched, with the token of another staff user. The link
    // therefore carries the report and its range, but depends on the caller's own sign-in for
    // access.
    for (const a of body.actions) {
      assert.equal(a.type, 'download_report');
      assert.match(a.label, /^Late Arrivals \(This Month\)/);
      assert.ok(a.data.url.startsWith('/api/v1/attendance/reports/export/'), a.data.url);
      const file = await app.inject({
        method: 'GET',
        url: a.data.url,
        headers: { authorization: `Bearer ${(await login(app, 'staff', 'hr')).access}` },
      });
      assert.equal(file.statusCode, 200);
    }
    // The order is fixed: the workbook comes first and the PDF second.
    const [excel, pdf] = body.actions;
    // "This month" must start on the first day of a month, so the day part is always 01.
    assert.match(
      excel.data.url,
      /\/export\/excel\?report_type=late&date_from=\d{4}-\d{2}-01&date_to=/,
    );
    assert.match(pdf.data.url, /\/export\/pdf\?/);
  });

  // A download is offered exactly when the export takes the range; otherwise the reply says why.
  const ranges = [
    { from: '2025-01-01', to: '2026-01-01', offered: true },
    { from: '2025-01-01', to: '2026-01-02', offered: false },
    { from: '2001-01-01', to: '2100-12-31', offered: false },
  ];
  // Counted with both ends, 2025-01-01 to 2026-01-01 is 365 + 1 = 366 days and is offered, while
  // one day more makes 367 and is not. The century is far beyond the limit.
  for (const r of ranges) {
    test(`a report from ${r.from} to ${r.to} is ${r.offered ? '' : 'not '}offered`, async () => {
      const reply = (
        await admin.post('/ai/chat', { message: `late report ${r.from} to ${r.to}` })
      ).json();
      // The same range goes straight to the export, so the assistant and the export cannot come to
      // disagree about the limit unnoticed.
      const exported = await admin.get(
        `/attendance/reports/export/excel?report_type=late&date_from=${r.from}&date_to=${r.to}`,
      );
      assert.equal(exported.statusCode, r.offered ? 200 : 400);
      if (r.offered) {
        assert.equal(reply.actions.length, 2);
        // The link ends with the dates, so no filter was added that the message did not name.
        assert.ok(reply.actions[0].data.url.endsWith(`date_from=${r.from}&date_to=${r.to}`));
      } else {
        assert.deepEqual(reply.actions, []);
        // The reply must contain the export's own refusal text, so rewording it in one place alone
        // fails here.
        assert.ok(reply.response.includes(exported.json().detail), reply.response);
      }
    });
  }

  test('answers from the data: who is late today matches the records', async () => {
    const d = today();
    const records = (await admin.get(`/attendance/records?date_from=${d}&date_to=${d}`)).json();
    // The expected names come from the records endpoint, not from fixed data, because who is late
    // depends on the day of the run.
    const late = records.filter((r: { late_minutes: number }) => r.late_minutes > 0);
    const reply = (await admin.post('/ai/chat', { message: 'Who is late today?' })).json();
    // With nobody late the loop would check nothing, so the reply must then say so in words.
    if (late.length) {
      for (const r of late) assert.ok(reply.response.includes(r.employee_name), r.employee_name);
    } else {
      assert.match(reply.response, /No one arrived late today/);
    }
    const stats = (await admin.get('/attendance/stats/today')).json();
    const count = (await admin.post('/ai/chat', { message: 'How many are in today?' })).json();
    // The figure is compared with the one from the statistics endpoint, so both must count
    // presence in the same way.
    assert.ok(count.response.includes(`${stats.in_now} are in now`), count.response);
  });

  test('a department named in the question filters the offered report', async () => {
    const reply = (
      await admin.post('/ai/chat', { message: 'Overtime report for last month for Engineering' })
    ).json();
    // This holds for an empty list as well; reading the first action's label below is what fails
    // if nothing was offered.
    assert.ok(
      reply.actions.every((a: { data: { url: string } }) =>
        a.data.url.includes('department_id=dep_democo_eng'),
      ),
    );
    assert.match(reply.actions[0].label, /Overtime – Engineering/);
  });

  test('conversations and messages persist, per user', async () => {
    const first = (await admin.post('/ai/chat', { message: 'who is absent today' })).json();
    // Passing the id back continues the conversation. Without it a new one would be opened and the
    // checks below would find two messages, not four.
    const second = await admin.post('/ai/chat', {
      message: 'absent report for this week',
      conversation_id: first.conversation_id,
    });
    assert.equal(second.json().conversation_id, first.conversation_id);

    const list = (await admin.get('/ai/conversations')).json();
    // Earlier tests of this suite left other conversations for the same admin, so the position
    // says something about the order.
    assert.equal(list[0].id, first.conversation_id, 'the latest conversation comes first');
    // The title comes from the first message and is not replaced by the second.
    assert.equal(list[0].title, 'who is absent today');
    // The time must end in an offset such as +04:00; a plain Z does not match.
    assert.match(list[0].updated_at, /T\d{2}:\d{2}:\d{2}[+-]/);

    const messages = (
      await admin.get(`/ai/conversations/${first.conversation_id}/messages`)
    ).json();
    // Two questions give four messages, each question followed by its answer.
    assert.deepEqual(
      messages.map((m: { role: string }) => m.role),
      ['user', 'assistant', 'user', 'assistant'],
    );
    assert.equal(messages[2].content, 'absent report for this week');
    // The offered downloads are stored with the answer, so they are still there when a
    // conversation is reopened.
    assert.equal(messages[3].actions[0].type, 'download_report');

    const hr = await signedIn(app, 'staff', 'hr');
    // Another user of the same company gets 404, which does not tell them that the conversation
    // exists.
    assert.equal(
      (await hr.get(`/ai/conversations/${first.conversation_id}/messages`)).statusCode,
      404,
    );
    // Writing is refused like reading, so knowing an id is not enough to add to someone else's
    // conversation.
    assert.equal(
      (await hr.post('/ai/chat', { message: 'hi', conversation_id: first.conversation_id }))
        .statusCode,
      404,
    );
    assert.ok(
      !(await hr.get('/ai/conversations'))
        .json()
        .some((c: { id: string }) => c.id === first.conversation_id),
    );
  });

  test('an empty or oversized message is refused', async () => {
    // Spaces alone count as empty, so the text is judged after trimming.
    assert.equal((await admin.post('/ai/chat', { message: '   ' })).statusCode, 400);
    // One long run of 2001 characters must be refused for its length.
    assert.equal((await admin.post('/ai/chat', { message: 'x'.repeat(2001) })).statusCode, 400);
    // An id that is not a string has to be caught as bad input, before it is used to look up a
    // conversation.
    assert.equal(
      (await admin.post('/ai/chat', { message: 'hi', conversation_id: { id: 1 } })).statusCode,
      400,
    );
  });
});
