import { expect } from './expect';
import type { Page } from 'playwright-core';

export type PortalName = 'employee' | 'staff' | 'partner' | 'platform';

export const DEMO_PASSWORD = 'demo1234';

export const ACCOUNTS = {
  employee: { portal: 'employee', code: 'DEMOCO', username: 'employee' },
  employee2: { portal: 'employee', code: 'DEMOCO', username: 'employee2' },
  admin: { portal: 'staff', code: 'DEMOCO', username: 'admin' },
  hr: { portal: 'staff', code: 'DEMOCO', username: 'hr' },
  manager: { portal: 'staff', code: 'DEMOCO', username: 'manager' },
  partner: { portal: 'partner', code: 'PARTNER1', username: 'partner' },
  superadmin: { portal: 'platform', code: 'PLATFORM', username: 'superadmin' },
} as const satisfies Record<string, { portal: PortalName; code: string; username: string }>;

export type AccountName = keyof typeof ACCOUNTS;

/** Opens the app at "/login" and signs in; waits until the portal has replaced the login screen. */
export async function signIn(
  page: Page,
  appUrl: string,
  account: AccountName,
  password = DEMO_PASSWORD,
) {
  const { portal, code, username } = ACCOUNTS[account];
  await page.goto(`${appUrl}/login`);
  await page.getByTestId(`portal-${portal}`).click();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  const adminPortal = portal !== 'employee';
  await page.waitForURL((url) =>
    adminPortal ? url.pathname.startsWith('/admin') : !url.pathname.startsWith('/login'),
  );
}

/** The visible element with this exact text (web stacks keep hidden screens in the page). */
export function visibleText(page: Page, text: string | RegExp) {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .locator('visible=true')
    .first();
}

export async function expectVisible(page: Page, text: string | RegExp) {
  await visibleText(page, text).waitFor({ state: 'visible' });
}

/** Presses a button of the in-page message dialog. */
export async function pressDialogButton(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('message-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

export async function openTab(page: Page, testId: string) {
  await page.getByTestId(testId).locator('visible=true').first().click();
}

export { expect };

/** The first visible element with this test id. */
export function byTestId(page: Page, testId: string) {
  return page.getByTestId(testId).locator('visible=true').first();
}

/** Polls until the check holds; fails naming what it waited for. */
export async function until(
  check: () => Promise<boolean>,
  what = 'a condition',
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Asks the backend directly with the page's stored session, for setup and checks. */
export async function backendFetch(page: Page, apiUrl: string, path: string): Promise<Response> {
  const [token, company] = await page.evaluate(() => [
    window.localStorage.getItem('access_token'),
    window.localStorage.getItem('active_company_id'),
  ]);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (company) headers['X-Company-Id'] = company;
  return fetch(`${apiUrl}${path}`, { headers });
}

export async function backendGet<T>(page: Page, apiUrl: string, path: string): Promise<T> {
  const response = await backendFetch(page, apiUrl, path);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

/** Opens an entry of the employee's More menu and waits for its screen. */
export async function openMoreEntry(page: Page, route: string, title: string) {
  await openTab(page, 'tab-more');
  await byTestId(page, `menu-${route}`).click();
  await page.waitForURL((url) => url.pathname === route);
  await expectVisible(page, title);
}

/** The local date `days` from `from`, as "YYYY-MM-DD". */
export function localDate(days: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The first Monday at least `days` ahead. */
export function mondayAhead(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  while (d.getDay() !== 1) d.setDate(d.getDate() + 1);
  return d;
}
