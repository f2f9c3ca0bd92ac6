// Browser measurements of the benchmark: the requests each screen makes when it opens,
// and how the two long lists render with thousands of entries.
import type { Browser, Page, Route } from 'playwright-core';

import { signIn, type AccountName } from '../e2e/support';

/**
 * What one visit found. ok and note are filled in only by a visit with a check of its own; the
 * caller applies the one-request-per-key rule to requests.
 */
export interface ScreenVisit {
  name: string;
  /** Requests per distinct address (method, path and query): one per cache key. */
  requests: Record<string, number>;
  ok?: boolean;
  note?: string;
}

/**
 * Network idle alone can come between two waves of requests, so a further 800 ms gives late ones
 * time to start and be counted.
 */
const settle = (page: Page) =>
  page.waitForLoadState('networkidle').then(() => page.waitForTimeout(800));

/**
 * Returns the object that the listener goes on filling, so it must be called before the navigation
 * of interest and read only after settle.
 */
function recordApi(page: Page) {
  const requests: Record<string, number> = {};
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    // The query is part of the key, so the same path with other parameters is a separate entry. A
    // GET of /api/v1/leave?page=1 becomes 'GET /leave?page=1'.
    const key = `${req.method()} ${url.pathname.replace('/api/v1', '')}${url.search}`;
    requests[key] = (requests[key] ?? 0) + 1;
  });
  return requests;
}

/**
 * Each call makes a fresh context with its own storage, so no session or cache carries over
 * between measurements. The caller owns the context and has to close it. Location is granted up
 * front, so no permission prompt can hold up a screen.
 */
async function openAs(browser: Browser, appUrl: string, account: AccountName) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await signIn(page, appUrl, account);
  await settle(page);
  return { context, page };
}

/**
 * Builds a measurement without running it. The browser is touched only when measure is called,
 * which lets SCREENS be a plain table.
 */
function visit(name: string, account: AccountName, route: string) {
  return {
    name,
    async measure(browser: Browser, appUrl: string): Promise<ScreenVisit> {
      const { context, page } = await openAs(browser, appUrl, account);
      // A fresh start at the screen's address: session restored, then only this screen loads.
      await page.goto(`${appUrl}/login`);
      // Attached after the sign-in traffic and before the navigation, so the screen's very first
      // request is included.
      const requests = recordApi(page);
      await page.goto(`${appUrl}${route}`);
      await settle(page);
      await context.close();
      return { name, requests };
    },
  };
}

/** Two screens on the same key within 30 s: the second must not fetch it again. */
const sharedDirectory = {
  name: 'board, then reports (shared "employee-directory")',
  async measure(browser: Browser, appUrl: string): Promise<ScreenVisit> {
    const { context, page } = await openAs(browser, appUrl, 'admin');
    await page.goto(`${appUrl}/admin/attendance`);
    await settle(page);
    // The board has already settled, so its own directory request is not in this record. Any
    // directory request seen from here on is a repeat.
    const requests = recordApi(page);
    // Moves by clicks rather than goto, because a page load would discard everything held in
    // memory and force a new fetch. The visible filter skips matching elements that are mounted
    // but hidden.
    await page.getByTestId('tab-admin-more').locator('visible=true').first().click();
    await page.getByTestId('menu-/admin/more/reports').locator('visible=true').first().click();
    await settle(page);
    await context.close();
    const directory = Object.keys(requests).filter((k) =>
      k.includes('/personnel/employees/directory'),
    );
    // Reading this.name requires measure to be called on its object, as screen.measure(...) does;
    // a detached reference would fail.
    return {
      name: this.name,
      requests,
      ok: directory.length === 0,
      note: directory.length ? 'directory fetched again' : 'no second directory request',
    };
  },
};

/**
 * Visited in this order, each with a new sign-in. The account decides which role's screens can be
 * opened, so a new entry needs an account that is allowed to see its route.
 */
export const SCREENS = [
  visit('Home', 'employee', '/'),
  visit('Leave', 'employee', '/leave'),
  visit('Payslips', 'employee', '/payslips'),
  visit('Profile', 'employee', '/profile'),
  visit('More', 'employee', '/more'),
  visit('My Attendance', 'employee', '/more/attendance-history'),
  visit('Overtime Requests', 'employee', '/more/overtime'),
  visit('Work From Home', 'employee', '/more/wfh'),
  visit('Attendance Corrections', 'employee', '/more/corrections'),
  visit('Expense Claims', 'employee', '/more/expenses'),
  visit('Loans & Advances', 'employee', '/more/pay-loans'),
  visit('Documents & Certifications', 'employee', '/more/documents'),
  visit('Performance', 'employee', '/more/performance'),
  visit('Announcements', 'employee', '/more/announcements'),
  visit('Dashboard', 'admin', '/admin'),
  visit('Approvals', 'admin', '/admin/approvals'),
  visit('Attendance board', 'admin', '/admin/attendance'),
  visit('Company selection', 'superadmin', '/admin/company-select'),
  visit('Admin profile', 'admin', '/admin/profile'),
  visit('Admin More', 'admin', '/admin/more'),
  visit('Devices', 'admin', '/admin/more/devices'),
  visit('Schedule Setup', 'admin', '/admin/more/schedule-setup'),
  visit('Reports', 'admin', '/admin/more/reports'),
  visit('Quorvia AI', 'admin', '/admin/more/ai-chat'),
  sharedDirectory,
];

/**
 * rowsMounted counts rows present in the page, not those scrolled into view. firstRowsMs runs from
 * the answer being read to the first row appearing, so network time is left out.
 */
export interface ListMeasure {
  name: string;
  count: number;
  rowsMounted: number;
  firstRowsMs: number;
}

const STATUSES = ['present', 'late', 'absent', 'on_leave', 'half_day', 'early_leave'];

/**
 * Values follow from the index alone, so each run renders the same list. Employee ids repeat after
 * 997 records: record 997 has id 1000 again, like record 0. Every third record has no check-out,
 * which brings in the unfinished case.
 */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    employee_id: 1000 + (i % 997),
    work_date: '2026-12-21',
    check_in: '2026-12-21T05:02:00Z',
    check_out: i % 3 ? '2026-12-21T14:10:00Z' : null,
    status: STATUSES[i % STATUSES.length],
    late_minutes: i % 7,
    overtime_minutes: i % 5 ? 0 : 30,
  }));
}

/**
 * Ids are unique here, unlike in records. Every fourth entry has an empty last name, and numbers
 * are padded to five digits, so entry 7 is E00007.
 */
function directory(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    first_name: `Person${i}`,
    last_name: i % 4 ? `Family${i}` : '',
    employee_no: `E${String(i).padStart(5, '0')}`,
  }));
}

/**
 * Measures inside the page: when the answer to `urlPart` finished loading, and when the
 * first element whose test id starts with `rowPrefix` was added to the page.
 */
function probeScript(urlPart: string, rowPrefix: string) {
  // Returned as source text because it runs in the page, before the page's own scripts, so the app
  // picks up the wrapped fetch. Only text() is timed: a client reading the body in another way
  // would leave answerAt at 0. The first row is recorded once, while a later matching answer would
  // overwrite answerAt.
  return `(() => {
    const probe = (window.__probe = { answerAt: 0, firstRowAt: 0 });
    const fetchFirst = window.fetch;
    window.fetch = async function (input, init) {
      const response = await fetchFirst.call(window, input, init);
      if (String(input && input.url ? input.url : input).includes(${JSON.stringify(urlPart)})) {
        // The answer is in once its body has been read, as the client reads it.
        const text = response.text.bind(response);
        response.text = () => text().then((body) => { probe.answerAt = performance.now(); return body; });
      }
      return response;
    };
    new MutationObserver(() => {
      if (!probe.firstRowAt && document.querySelector('[data-testid^=${JSON.stringify(rowPrefix)}]')) {
        probe.firstRowAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Zero means 'not seen yet', so the wait ends only when both marks are set and otherwise fails at
 * the page's 15 s timeout. An answer at 1200 and a row at 1236 give 36 ms.
 */
async function probeResult(page: Page): Promise<number> {
  await page.waitForFunction(
    'window.__probe && window.__probe.answerAt && window.__probe.firstRowAt',
  );
  return page.evaluate('window.__probe.firstRowAt - window.__probe.answerAt') as Promise<number>;
}

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

export const BOARD_ROW = '[data-testid^="board-row-"]';
export const PICKER_ROW = '[data-testid^="employee-picker-row-"]';

export async function measureBoard(
  browser: Browser,
  appUrl: string,
  count: number,
): Promise<ListMeasure> {
  const { context, page } = await openAs(browser, appUrl, 'admin');
  // An init script takes effect from the next navigation, so it and the route below must be in
  // place before goto. The page already opened by the sign-in is not probed.
  await page.addInitScript(probeScript('/attendance/records', 'board-row-'));
  const body = json(records(count));
  await page.route('**/api/v1/attendance/records**', (route: Route) => route.fulfill(body));
  await page.goto(`${appUrl}/admin/attendance`);
  const firstRowsMs = await probeResult(page);
  // Lets the list finish mounting after its first row, so the count is not taken halfway.
  await page.waitForTimeout(500);
  const rowsMounted = await page.locator(BOARD_ROW).count();
  await context.close();
  return { name: `attendance board, ${count} records`, count, rowsMounted, firstRowsMs };
}

export async function measurePicker(
  browser: Browser,
  appUrl: string,
  count: number,
): Promise<ListMeasure> {
  const { context, page } = await openAs(browser, appUrl, 'admin');
  await page.addInitScript(probeScript('/personnel/employees/directory', 'employee-picker-row-'));
  // The directory answer is held back until the picker is open, so its rows come from it.
  let release = () => {};
  // A promise runs its executor at once, so release already points to resolve when the constructor
  // returns, well before it is called below.
  const pickerOpen = new Promise<void>((resolve) => (release = resolve));
  const body = json(directory(count));
  await page.route('**/api/v1/personnel/employees/directory**', async (route: Route) => {
    // Requests that arrive before the release wait here; later ones pass straight through, as the
    // promise stays resolved.
    await pickerOpen;
    await route.fulfill(body);
  });
  await page.goto(`${appUrl}/admin/attendance`);
  await page.getByTestId('org-filter-selector').locator('visible=true').first().click();
  await page.getByTestId('org-filter-employee').locator('visible=true').first().click();
  // The search field shows that the picker is open. Releasing the answer sooner would count the
  // time taken to open it as rendering time.
  await page.getByTestId('employee-picker-search').locator('visible=true').first().waitFor();
  release();
  const firstRowsMs = await probeResult(page);
  await page.waitForTimeout(500);
  const rowsMounted = await page.locator(PICKER_ROW).count();
  await context.close();
  return { name: `employee picker, ${count} entries`, count, rowsMounted, firstRowsMs };
}
