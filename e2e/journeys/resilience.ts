// Malformed answers for every endpoint the app reads: each screen is opened while one of
// its endpoints answers badly. Nothing may crash, no error screen may appear, the screen
// stays usable, and a later good answer shows normally.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { signIn, type AccountName } from '../support';
import type { Journey } from '../types';

/**
 * One row is one endpoint on one screen, so a path read by several screens, such as
 * /attendance/records, has several rows. In checkEndpoint the path becomes the URL matcher, the
 * account picks the signed-in context, and the title serves both as the wait in open and as a sign
 * of life in screenIsAlive.
 */
interface Endpoint {
  /** Path under /api/v1, ":id" for one segment. */
  path: string;
  /** Screen that reads it, opened at this address. */
  screen: string;
  account: AccountName;
  /** A text the screen shows whatever the data (its header title). */
  title: string;
  /** Steps after opening the screen that make it read the endpoint (a sheet, a tab). */
  reveal?: (page: Page) => Promise<void>;
  /** From the real answer, a text the screen must show once the answer is good again. */
  shows?: (body: unknown) => string | null;
}

/**
 * A body that is not a list gives null, but an empty list gives undefined in spite of the cast, so
 * callers need optional chaining.
 */
const first = (body: unknown) =>
  Array.isArray(body) ? (body[0] as Record<string, unknown>) : null;
/**
 * Builds a "shows" callback from the first list item: field('reason') turns [{ reason: 'Flu' }]
 * into 'Flu'. An empty list, a non-list, or a missing, empty or non-string value gives null, and
 * checkEndpoint then skips its text check.
 */
const field = (name: string) => (body: unknown) => {
  const value = first(body)?.[name];
  return typeof value === 'string' && value ? value : null;
};

const click = (testId: string) => async (page: Page) => {
  // Playwright refuses to click a locator that matches several elements, so hidden copies are
  // filtered out and the first visible one is taken.
  await page.getByTestId(testId).locator('visible=true').first().click();
};

const ENDPOINTS: Endpoint[] = [
  { path: '/attendance/my-geofence', screen: '/', account: 'employee', title: 'Home' },
  // The Today card.
  { path: '/attendance/records', screen: '/', account: 'employee', title: 'Home' },
  {
    path: '/attendance/records',
    screen: '/more/attendance-history',
    account: 'employee',
    title: 'My Attendance',
  },
  { path: '/attendance/leave-balance', screen: '/leave', account: 'employee', title: 'Leave' },
  {
    path: '/attendance/leaves',
    screen: '/leave',
    account: 'employee',
    title: 'Leave',
    shows: field('reason'),
  },
  {
    path: '/attendance/leave-types',
    screen: '/leave',
    account: 'employee',
    title: 'Leave',
    reveal: click('leave-new'),
  },
  {
    path: '/attendance/overtime',
    screen: '/more/overtime',
    account: 'employee',
    title: 'Overtime Requests',
    shows: field('reason'),
  },
  {
    path: '/attendance/wfh',
    screen: '/more/wfh',
    account: 'employee',
    title: 'Work From Home',
    shows: field('reason'),
  },
  {
    path: '/attendance/manual-logs',
    screen: '/more/corrections',
    account: 'employee',
    title: 'Attendance Corrections',
    shows: field('reason'),
  },
  {
    path: '/payroll/expenses',
    screen: '/more/expenses',
    account: 'employee',
    title: 'Expense Claims',
  },
  { path: '/payroll/my-payslips', screen: '/payslips', account: 'employee', title: 'Payslips' },
  {
    path: '/payroll/my-loans',
    screen: '/more/pay-loans',
    account: 'employee',
    title: 'Loans & Advances',
  },
  {
    path: '/payroll/my-advances',
    screen: '/more/pay-loans',
    account: 'employee',
    title: 'Loans & Advances',
  },
  {
    path: '/hr/documents',
    screen: '/more/documents',
    account: 'employee',
    title: 'Documents & Certifications',
    shows: field('title'),
  },
  {
    path: '/hr/certifications',
    screen: '/more/documents',
    account: 'employee',
    title: 'Documents & Certifications',
    shows: field('name'),
  },
  {
    path: '/hr/disciplinary',
    screen: '/more/performance',
    account: 'employee',
    title: 'Performance',
  },
  { path: '/hr/trainings', screen: '/more/performance', account: 'employee', title: 'Performance' },
  { path: '/hr/reviews', screen: '/more/performance', account: 'employee', title: 'Performance' },
  {
    path: '/hr/announcements',
    screen: '/more/announcements',
    account: 'employee',
    title: 'Announcements',
    shows: field('title'),
  },
  { path: '/personnel/employees/me', screen: '/profile', account: 'employee', title: 'Profile' },
  { path: '/personnel/my-gratuity', screen: '/profile', account: 'employee', title: 'Profile' },
  {
    path: '/personnel/employees/me/mobile-device',
    screen: '/profile',
    account: 'employee',
    title: 'Profile',
  },
  { path: '/attendance/stats/today', screen: '/admin', account: 'admin', title: 'Dashboard' },
  { path: '/attendance/who-in-now', screen: '/admin', account: 'admin', title: 'Dashboard' },
  { path: '/attendance/leaves', screen: '/admin/approvals', account: 'admin', title: 'Approvals' },
  {
    path: '/personnel/employees/directory',
    screen: '/admin/approvals',
    account: 'admin',
    title: 'Approvals',
  },
  {
    path: '/attendance/records',
    screen: '/admin/attendance',
    account: 'admin',
    title: 'Attendance',
  },
  {
    path: '/personnel/employees/directory',
    screen: '/admin/attendance',
    account: 'admin',
    title: 'Attendance',
  },
  {
    path: '/personnel/departments',
    screen: '/admin/attendance',
    account: 'admin',
    title: 'Attendance',
    reveal: click('org-filter-selector'),
    shows: field('name'),
  },
  {
    path: '/personnel/positions',
    screen: '/admin/attendance',
    account: 'admin',
    title: 'Attendance',
    reveal: click('org-filter-selector'),
    shows: field('name'),
  },
  {
    path: '/personnel/areas',
    screen: '/admin/attendance',
    account: 'admin',
    title: 'Attendance',
    reveal: click('org-filter-selector'),
    shows: field('name'),
  },
  {
    path: '/companies',
    screen: '/admin/company-select',
    account: 'superadmin',
    title: 'Select Company',
    shows: field('name'),
  },
  { path: '/devices', screen: '/admin/more/devices', account: 'admin', title: 'Devices' },
  {
    path: '/attendance/timetables',
    screen: '/admin/more/schedule-setup',
    account: 'admin',
    title: 'Schedule Setup',
    shows: field('name'),
  },
  {
    path: '/attendance/shifts',
    screen: '/admin/more/schedule-setup',
    account: 'admin',
    title: 'Schedule Setup',
  },
  {
    path: '/attendance/schedules/employee',
    screen: '/admin/more/schedule-setup',
    account: 'admin',
    title: 'Schedule Setup',
  },
  {
    path: '/personnel/employees/directory',
    screen: '/admin/more/reports',
    account: 'admin',
    title: 'Reports',
  },
  {
    path: '/ai/conversations',
    screen: '/admin/more/ai-chat',
    account: 'admin',
    title: 'Quorvia AI',
    reveal: click('chat-history-button'),
  },
];

/**
 * One unbroken word, so a layout finds no space to wrap it at.
 */
const LONG = 'x'.repeat(10_000);

/**
 * Rebuilds a JSON value with the same shape: lists keep their length and objects their keys, and
 * just the leaves go through the callback. With wrongType, { a: [1, 'b'] } becomes { a:
 * ['not-a-number', 12345] }.
 */
function mapDeep(value: unknown, leaf: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => mapDeep(v, leaf));
  // typeof null is 'object', so the truthiness test is needed: Object.entries(null) would throw. A
  // null goes to the leaf callback instead.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapDeep(v, leaf)]));
  }
  return leaf(value);
}

const wrongType = (v: unknown): unknown => {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return 'not-a-number';
  if (typeof v === 'boolean') return 'yes';
  // After strings, numbers and booleans, the one leaf JSON has left is null, so a null field
  // arrives as an object.
  return { unexpected: true };
};

interface Variant {
  name: string;
  /**
   * Has to settle the route by fulfilling or aborting it; otherwise the request stays pending.
   */
  answer(route: Route): Promise<void>;
}

/**
 * Gets the real answer from the backend, changes its body and passes it on. The status is set to
 * 200 whatever the backend sent, so the fault lies in the body alone. A backend answer that is not
 * JSON makes this throw.
 */
async function withReal(route: Route, change: (body: unknown) => unknown) {
  const response = await route.fetch();
  const body = (await response.json()) as unknown;
  await route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(change(body)),
  });
}

/**
 * checkEndpoint goes through these in order on one page. The HTML page, the null and the aborted
 * request need no backend; the others are derived from the real answer, so they depend on the data
 * it holds.
 */
const VARIANTS: Variant[] = [
  {
    name: 'HTML 500 page',
    answer: (r) =>
      r.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  {
    name: 'null',
    // This is valid JSON, so parsing succeeds and trouble can first appear where the screen uses
    // the data.
    answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
  },
  {
    name: 'object for list / list for object',
    // A list [a, b] becomes { items: [a, b] }, and an object { id: 1 } becomes [{ id: 1 }].
    answer: (r) => withReal(r, (b) => (Array.isArray(b) ? { items: b } : [b])),
  },
  {
    name: 'missing fields',
    // A list keeps its length, so two records arrive as [{}, {}]; an empty list stays empty.
    answer: (r) => withReal(r, (b) => (Array.isArray(b) ? b.map(() => ({})) : {})),
  },
  { name: 'fields of the wrong type', answer: (r) => withReal(r, (b) => mapDeep(b, wrongType)) },
  {
    name: '10,000-character texts',
    answer: (r) => withReal(r, (b) => mapDeep(b, (v) => (typeof v === 'string' ? LONG : v))),
  },
  { name: 'no answer', answer: (r) => r.abort('timedout') },
];

function matcher(path: string) {
  // The pattern is anchored at the end, so /attendance/records does not catch
  // /attendance/records/5. It is tested against the pathname, which has no query string, so added
  // parameters do not stop a match.
  const re = new RegExp(`/api/v1${path.replace(/:id/g, '[^/]+')}$`);
  return (url: URL) => re.test(url.pathname);
}

/**
 * Gathers the problems first and throws once, so a single message tells everything wrong with the
 * screen. The counts below do not wait for elements, so open must have let the screen settle
 * before this is called.
 */
async function screenIsAlive(page: Page, endpoint: Endpoint, errors: string[], what: string) {
  const problems: string[] = [];
  // The array is the one filled by the pageerror listener in checkEndpoint; the cut at 300
  // characters keeps long errors from flooding the summary.
  if (errors.length) problems.push(`page error: ${errors.join(' | ').slice(0, 300)}`);
  if (await page.getByTestId('router_error_message').count()) problems.push('error screen shown');
  const title = page.getByText(endpoint.title, { exact: true }).locator('visible=true');
  if (!(await title.count())) problems.push(`"${endpoint.title}" not shown`);
  // Still usable: the tab bar answers.
  if (
    !(await page.getByRole('tab').locator('visible=true').count()) &&
    !(await page.locator('[role="tablist"]').count())
  ) {
    // Reached when there is neither a visible tab nor a tablist in the page; a tablist counts even
    // if hidden.
    problems.push('tab bar gone');
  }
  if (problems.length)
    throw new Error(`${endpoint.path} on ${endpoint.screen}, ${what}: ${problems.join('; ')}`);
}

async function open(page: Page, appUrl: string, endpoint: Endpoint) {
  // A full page load for each answer, so nothing the app held in memory from the previous one
  // carries over.
  await page.goto(`${appUrl}${endpoint.screen}`);
  // The title must appear even while the endpoint answers badly; if it does not, the timeout here
  // fails the endpoint before screenIsAlive runs.
  await page.getByText(endpoint.title, { exact: true }).locator('visible=true').first().waitFor();
  if (endpoint.reveal) await endpoint.reveal(page);
  // One failed attempt is retried after about a second before the screen settles.
  await page.waitForLoadState('networkidle');
  // Network idle means 500 ms without traffic, which can already be reached in the gap before the
  // retry. Waiting 1300 ms outlasts the one-second delay and leaves about 300 ms for the second
  // attempt and its rendering.
  await page.waitForTimeout(1300);
}

/**
 * Runs one row: each variant in turn, then the untouched backend answer. The first problem throws
 * and ends the row, and run records the message.
 */
async function checkEndpoint(
  browser: Browser,
  appUrl: string,
  endpoint: Endpoint,
  contextFor: (a: AccountName) => Promise<BrowserContext>,
) {
  const context = await contextFor(endpoint.account);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  // Attached before the first navigation so that errors during loading are caught too. The list is
  // not reset between variants.
  page.on('pageerror', (e) => errors.push(String(e)));
  const matches = matcher(endpoint.path);
  // The same matcher must be passed to unroute as to route.
  const urlMatches = (url: URL) => matches(url);
  try {
    for (const variant of VARIANTS) {
      // Other methods on the same path go through to the backend unchanged.
      const handler = (route: Route) =>
        route.request().method() === 'GET' ? variant.answer(route) : route.continue();
      // The route is set on the page, not on the context, because other workers may be using the
      // same context for other endpoints. It must be in place before open starts loading.
      await page.route(urlMatches, handler);
      await open(page, appUrl, endpoint);
      await screenIsAlive(page, endpoint, errors, variant.name);
      // Without this the handlers would pile up, and the last one would still spoil the good
      // answer checked after the loop.
      await page.unroute(urlMatches, handler);
    }
    // A good answer again shows normally.
    let realBody: unknown = null;
    // Starts listening before the page loads; a wait begun after open could miss the response.
    const seen = page.waitForResponse(
      (r) => matches(new URL(r.url())) && r.request().method() === 'GET',
    );
    await open(page, appUrl, endpoint);
    const response = await seen;
    if (response.status() !== 200)
      throw new Error(`${endpoint.path}: good answer was ${response.status()}`);
    realBody = await response.json();
    await screenIsAlive(page, endpoint, errors, 'good answer');
    // Undefined when the row has no "shows", null when the data has no usable text; either way
    // just the general screen check applies.
    const text = endpoint.shows?.(realBody);
    if (text) {
      // A partial match is enough, so 'Flu' is also found inside a longer line of text.
      await page
        .getByText(text, { exact: false })
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => {
          throw new Error(
            `${endpoint.path} on ${endpoint.screen}: good answer not shown ("${text}")`,
          );
        });
    }
  } finally {
    // The context stays open because other rows of the same account share it; run closes it at the
    // end.
    await page.close();
  }
}

export default [
  {
    name: 'malformed answers never crash a screen, and a good answer shows again',
    async run({ browser, appUrl }) {
      // One signed-in browser per account; endpoints are checked several at a time.
      const contexts = new Map<AccountName, Promise<BrowserContext>>();
      const contextFor = (account: AccountName) => {
        // The promise is stored before sign-in has finished, with no await between the test and
        // the set, so workers asking at the same moment share one sign-in.
        if (!contexts.has(account)) {
          contexts.set(
            account,
            (async () => {
              const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
              const page = await context.newPage();
              await signIn(page, appUrl, account);
              // The session outlives this page, since cookies and local storage belong to the
              // context.
              await page.close();
              return context;
            })(),
          );
        }
        return contexts.get(account)!;
      };
      const failures: string[] = [];
      const queue = [...ENDPOINTS];
      const worker = async () => {
        // shift runs synchronously, so two workers cannot take the same row. The loop ends when
        // the queue is empty and shift gives undefined.
        for (let next = queue.shift(); next; next = queue.shift()) {
          // Catching here turns a failure into an entry in the list, so the worker goes on with
          // the next row.
          await checkEndpoint(browser, appUrl, next, contextFor).catch((e: Error) =>
            failures.push(e.message),
          );
        }
      };
      // Ten workers share the queue, so up to ten pages are open at once.
      await Promise.all(Array.from({ length: 10 }, worker));
      for (const c of contexts.values()) await (await c).close();
      if (failures.length)
        throw new Error(`${failures.length} endpoint(s) failed:\n${failures.join('\n')}`);
    },
  },
] satisfies Journey[];
