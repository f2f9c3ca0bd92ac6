// The in-page message dialog stands above any open sheet, takes the pointer and the focus,
// and answers to the keyboard alone.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { backendGet, byTestId, expect, openTab, signIn } from '../support';
import type { Journey } from '../types';

const REFUSAL = 'A reason is required for this leave';

interface LeaveRecord {
  id: string;
  start_date: string;
}

const dialog = (page: Page) => page.getByTestId('message-dialog');

/** Whether the focused element sits inside the element with this test id. */
function focusIsIn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );
}

/** Whether the focused element sits in the modal of the sheet with this test id. */
function focusIsInSheet(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const modal = document.querySelector(`[data-testid="${id}"]`)?.closest('[aria-modal]');
    return !!modal?.contains(document.activeElement);
  }, testId);
}

/** The texts that the element's aria-describedby points at. */
function describedBy(element: Locator): Promise<string> {
  return element.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
}

/** Whether a pointer at the middle of the dialog's button would land on that button. */
async function buttonTakesThePointer(page: Page, name: string): Promise<boolean> {
  const button = dialog(page).getByRole('button', { name, exact: true });
  const box = await button.boundingBox();
  if (!box) return false;
  const handle = await button.elementHandle();
  return page.evaluate(({ x, y, target }) => !!target?.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    target: handle,
  });
}

export default [
  {
    name: 'a refused rejection shows its dialog above the reject sheet; mouse and keyboard reach it',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'admin');
      await openTab(page, 'tab-admin-approvals');
      await page.waitForURL((url) => url.pathname === '/admin/approvals');
      const [target] = await backendGet<LeaveRecord[]>(
        page,
        backend.apiUrl,
        '/attendance/leaves?status=pending',
      );
      const card = byTestId(page, `approval-${target.id}`);
      await card.waitFor();

      // The server refuses every rejection until the route is taken away.
      const refuse = '**/attendance/leaves/*/reject**';
      await page.route(refuse, (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ detail: REFUSAL }),
        }),
      );

      await card.getByRole('button', { name: 'Reject', exact: true }).click();
      const sheet = page.getByTestId('reject-sheet');
      await sheet.getByText('Reject Request', { exact: true }).waitFor();
      const reason = sheet.getByPlaceholder('Reason (optional for some types)', { exact: true });
      await reason.fill('No cover that week');
      const confirm = sheet.getByRole('button', { name: 'Confirm Reject', exact: true });

      // By mouse: the dialog is on top, so "OK" takes a real click.
      await confirm.click();
      await dialog(page).getByText('Could not reject', { exact: true }).waitFor();
      await dialog(page).getByText(REFUSAL, { exact: true }).waitFor();
      // A modal alert dialog, named by its title and described by its message.
      const alert = page.getByRole('alertdialog', { name: 'Could not reject', exact: true });
      expect(await alert.getAttribute('aria-modal')).toBe('true');
      expect(await describedBy(alert)).toBe(REFUSAL);
      expect(await buttonTakesThePointer(page, 'OK')).toBe(true);
      expect(await focusIsIn(page, 'message-dialog')).toBe(true);
      await page.screenshot({
        path: path.join(__dirname, '..', 'artifacts', 'dialog-above-sheet.png'),
      });
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // The sheet stays open with its text, so the reason can be changed and sent again.
      expect(await reason.inputValue()).toBe('No cover that week');

      // By keyboard alone: Enter on the focused "Confirm Reject" sends it again.
      await confirm.focus();
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Could not reject', { exact: true }).waitFor();
      expect(await focusIsIn(page, 'message-dialog')).toBe(true);
      // Tab stays inside the dialog, whose one button is "OK".
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        expect(await focusIsIn(page, 'message-dialog')).toBe(true);
      }
      // Escape is the back action: it answers a dialog whose one button is "OK" as "OK", and
      // the sheet under it is not closed by the same key.
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      expect(await sheet.isVisible()).toBe(true);
      // The focus goes back to where it was, in the sheet, which is the active modal again
      // and a named dialog once more.
      expect(await confirm.evaluate((button) => button === document.activeElement)).toBe(true);
      expect(await focusIsInSheet(page, 'reject-sheet')).toBe(true);
      await page.getByRole('dialog', { name: 'Reject Request', exact: true }).waitFor();
      // Now the sheet has the Escape key again: it closes, keeping the row.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await card.waitFor();

      await page.unroute(refuse);
      await card.getByRole('button', { name: 'Reject', exact: true }).click();
      await sheet.getByRole('button', { name: 'Confirm Reject', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await card.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a confirmation takes the focus on "Cancel", and Escape cancels it',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'admin');
      await openTab(page, 'tab-admin-more');
      await byTestId(page, 'menu-/admin/more/schedule-setup').click();
      const deleteLink = byTestId(page, 'schedule-card-0-delete');
      await deleteLink.waitFor();
      const before = await backendGet<unknown[]>(page, backend.apiUrl, '/attendance/timetables');

      await deleteLink.focus();
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Delete this?', { exact: true }).waitFor();
      expect(
        await dialog(page)
          .getByRole('button', { name: 'Cancel', exact: true })
          .evaluate((button) => button === document.activeElement),
      ).toBe(true);
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      expect(await focusIsIn(page, 'schedule-card-0-delete')).toBe(true);
      await page.waitForTimeout(300);
      const after = await backendGet<unknown[]>(page, backend.apiUrl, '/attendance/timetables');
      expect(after.length).toBe(before.length);
    },
  },
] satisfies Journey[];
