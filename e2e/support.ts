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
