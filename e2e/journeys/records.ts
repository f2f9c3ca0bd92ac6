// The employee's records and pay: payslips, loans, documents, performance, announcements, profile.
import type { Page } from 'playwright-core';

import {
  backendGet,
  byTestId,
  expect,
  expectVisible,
  openMoreEntry,
  openTab,
  pressDialogButton,
  signIn,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/** An amount as the page's own locale writes it, two decimals. */
function pageMoney(page: Page, amount: number) {
  // Runs in the browser, since Node's default locale may be another one; undefined selects the
  // page's default. In US English 1234.5 becomes "1,234.50". The amount goes in as an argument
  // because the function is serialized and cannot see variables of this process.
  return page.evaluate(
    (n) =>
      new Intl.NumberFormat(undefined, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }).format(n),
    amount,
  );
}

/** Disciplinary cards that say "Acknowledged". */
function acknowledgedRecords(page: Page) {
  // count() reads the page at once and does not wait, so a caller must first wait for the change
  // it wants to see. It counts the labels inside the matching cards, not the cards themselves.
  return page
    .locator('[data-testid^="disciplinary-"]')
    .locator('visible=true')
    .getByText('Acknowledged', { exact: true })
    .count();
}

/**
 * The deductions are negated before they are compared with the sheet; the other values are used as
 * the backend gives them.
 */
interface Payslip {
  record_id: string;
  period_name: string;
  period_start: string;
  period_end: string;
  total_deductions: number;
  net_salary: number;
  present_days: number;
  absent_days: number;
}

export default [
  {
    name: 'the employee opens a payslip, checks the breakdown and closes it',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      // The expected texts come from the backend's first payslip, so no amounts are written into
      // the journey. At least one payslip must exist: with an empty list "latest" is undefined and
      // the first use of it throws.
      const [latest] = await backendGet<Payslip[]>(page, backend.apiUrl, '/payroll/my-payslips');

      await openTab(page, 'tab-payslips');
      await page.waitForURL((url) => url.pathname === '/payslips');
      await expectVisible(page, latest.period_name);
      await expectVisible(page, `${latest.period_start} → ${latest.period_end}`);

      // A locator is looked up anew at each use, so this one serves both openings of the sheet,
      // although the element is removed in between.
      const sheet = page.getByTestId('payslip-sheet');
      await byTestId(page, `payslip-${latest.record_id}`).click();
      await sheet.waitFor();
      await sheet.getByText('Net Salary', { exact: true }).waitFor();
      await sheet.getByText(await pageMoney(page, latest.net_salary), { exact: true }).waitFor();
      // Subtracting from 0 keeps a zero total at "0.00", where a plain minus would give negative
      // zero and the text "-0.00". A total of 250 is looked up as "-250.00" in US English. first()
      // allows the same amount to stand in more than one place.
      await sheet
        .getByText(await pageMoney(page, 0 - latest.total_deductions), { exact: true })
        .first()
        .waitFor();
      await sheet
        .getByText(`Present ${latest.present_days} days · Absent ${latest.absent_days} days`, {
          exact: true,
        })
        .waitFor();

      // A tap on the dimmed backdrop above the panel leaves it open.
      await page.getByTestId('payslip-sheet-backdrop').click({ position: { x: 20, y: 20 } });
      // There is no event to wait for when nothing should happen, so the pause gives a wrongly
      // triggered close time to show.
      await page.waitForTimeout(300);
      expect(await sheet.isVisible()).toBe(true);

      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });

      // The back action (Escape in the browser) closes it too.
      await byTestId(page, `payslip-${latest.record_id}`).click();
      await sheet.waitFor();
      // The browser's modal listens for Escape once its slide-in has finished.
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'loans, advances, documents and announcements show the seeded records; a file opens',
    async run({ page, context, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');

      await openMoreEntry(page, '/more/pay-loans', 'Loans & Advances');
      await expectVisible(page, '12,000.00');
      await expectVisible(page, /^\d{4}-\d{2}-\d{2} · 4\/12 installments paid$/);
      // The seeded figures belong together: 12 installments of 1,000.00 make 12,000.00, and 4 paid
      // ones leave 8,000.00. A change to the seeded loan has to be carried into all of these
      // texts.
      await expectVisible(page, 'Per installment: 1,000.00 · Balance: 8,000.00');
      await expectVisible(page, 'Active');
      await expectVisible(page, 'Completed');
      await expectVisible(page, 'Pending Deduction');
      await expectVisible(page, 'School fees');
      await page.goBack();

      await openMoreEntry(page, '/more/documents', 'Documents & Certifications');
      await expectVisible(page, 'AWS Certified Solutions Architect');
      await expectVisible(page, 'Pending Renewal');
      const passport = page.getByRole('link', { name: 'Passport, View file' });
      // count() does not wait, but the document texts awaited above show that the list is drawn.
      // The next line finds the passport's own entry, so the missing link is not just a missing
      // document.
      expect(await passport.count()).toBe(0);
      await expectVisible(page, /^passport · expires \d{4}-\d{2}-\d{2}$/);

      // The promise is created before the click and awaited after it, so the new page cannot open
      // unnoticed.
      const opened = context.waitForEvent('page');
      await page
        .getByRole('link', { name: 'Emirates ID, View file' })
        .locator('visible=true')
        .first()
        .click();
      const filePage = await opened;
      // A file shown by the browser's viewer may not reach this load state as a normal page does.
      // The failure is ignored because only the address is needed from the new page.
      await filePage.waitForLoadState('domcontentloaded').catch(() => {});
      expect(new URL(filePage.url()).pathname).toMatch(/^\/api\/v1\/files\//);
      // Fetched again through the context, which shares its cookies with the pages, to get at the
      // status and the content type.
      const file = await context.request.get(filePage.url());
      expect(file.status()).toBe(200);
      expect(file.headers()['content-type']).toContain('application/pdf');
      await filePage.close();
      await page.goBack();

      await openMoreEntry(page, '/more/announcements', 'Announcements');
      await expectVisible(page, 'Fire drill today at 3 PM');
      await expectVisible(page, 'URGENT');
      await expectVisible(page, 'IMPORTANT');
      await expectVisible(page, 'New coffee machine on floor 3');
      // The server's order, whatever the priority.
      const expected = await backendGet<{ title: string }[]>(
        page,
        backend.apiUrl,
        '/hr/announcements?active_only=true',
      );
      // evaluateAll takes the cards as they stand, in document order and without waiting, which is
      // why the announcement texts are awaited first.
      const cards = await page
        .getByTestId(/^announcement-/)
        .locator('visible=true')
        .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
      // Checked before the loop, so that each index of the expected list has a card; a missing one
      // would make startsWith throw instead of giving a clear failure.
      expect(cards.length).toBe(expected.length);
      expected.forEach(({ title }, index) => expect(cards[index].startsWith(title)).toBe(true));
      expect(await visibleText(page, 'NORMAL').count()).toBe(0);
    },
  },
  {
    name: 'the employee acknowledges the warning and the submitted review, and it stays after reload',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee');
      await openMoreEntry(page, '/more/performance', 'Performance');
      await expectVisible(page, 'Disciplinary Records');
      await expectVisible(page, 'Written Warning');
      await expectVisible(page, 'Score: 0');

      const buttons = page.getByRole('button', { name: /^Acknowledge/ }).locator('visible=true');
      await buttons.first().waitFor();
      // One button belongs to the written warning and the other to the review; the two steps below
      // use up both. The wait on the first button comes before because count() does not wait.
      expect(await buttons.count()).toBe(2);

      await page
        .getByRole('button', { name: 'Acknowledge Written Warning' })
        .locator('visible=true')
        .click();
      // The same lookup is made again after the click: once no visible button has this name, the
      // acknowledgement has taken effect on the screen and the count below can be read.
      await page
        .getByRole('button', { name: 'Acknowledge Written Warning' })
        .locator('visible=true')
        .waitFor({ state: 'detached' });
      // Two labels are expected although one warning was acknowledged here, so the seeded data
      // needs another disciplinary record that is already acknowledged.
      expect(await acknowledgedRecords(page)).toBe(2);

      const review = page
        .getByRole('button', { name: /^Acknowledge review / })
        .locator('visible=true');
      await review.click();
      await review.waitFor({ state: 'detached' });

      // A reload drops what the page held in memory, so the labels that are still there afterwards
      // do not come from the old page's state.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/more/performance');
      await expectVisible(page, 'Written Warning');
      await expectVisible(page, 'Performance Reviews');
      expect(await acknowledgedRecords(page)).toBe(2);
      // Without the visible filter used earlier, this also rules out buttons in hidden parts of
      // the page.
      expect(await page.getByRole('button', { name: /^Acknowledge/ }).count()).toBe(0);
      // The review now reads as acknowledged, like the one of last year.
      expect(
        await page
          .locator('[data-testid^="review-"]')
          .locator('visible=true')
          .getByText('Acknowledged', { exact: true })
          .count(),
      ).toBe(2);
    },
  },
  {
    name: 'the profile shows the record and the phone; the password changes and the user signs out',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee');
      await openTab(page, 'tab-profile');
      await page.waitForURL((url) => url.pathname === '/profile');
      await expectVisible(page, 'Aisha Rahman');
      await expectVisible(page, /^#1001 · /);
      await expectVisible(page, 'End-of-Service Gratuity (Estimate)');
      await expectVisible(page, /years of service · 21 days of basic salary/);
      await byTestId(page, 'device-card').waitFor();
      await expectVisible(
        page,
        'Got a new phone? Ask HR or your company admin to reset your device binding.',
      );

      // The journey does not put the old password back. Any later sign-in as this user against the
      // same data needs the new one, as the last step here does.
      const submit = byTestId(page, 'change-password-submit');
      await byTestId(page, 'change-password-current').fill('demo1234');
      await byTestId(page, 'change-password-new').fill('fresh-pass-42');
      await submit.click();
      await pressDialogButton(page, 'Password changed', 'OK');
      // The emptied field shows that the form was reset after the change.
      expect(await byTestId(page, 'change-password-current').inputValue()).toBe('');
      // Still signed in.
      await expectVisible(page, 'Aisha Rahman');

      await byTestId(page, 'sign-out').click();
      // The sign-in below must start from a finished sign-out, so the login address is awaited
      // first.
      await page.waitForURL((url) => url.pathname === '/login');
      // The fourth argument replaces the password signIn would otherwise use; reaching Home shows
      // that the backend accepts the new one.
      await signIn(page, appUrl, 'employee', 'fresh-pass-42');
      await expectVisible(page, 'Hi, Aisha Rahman');
    },
  },
] satisfies Journey[];
