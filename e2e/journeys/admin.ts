// The admin portal core: the approvals inbox, company selection for platform roles, the
// dashboard, the attendance board with the organisation filter, and the admin profile.
import type { Locator, Page } from 'playwright-core';

import {
  backendGet,
  byTestId,
  expect,
  expectVisible,
  localDate,
  mondayAhead,
  openTab,
  pressDialogButton,
  signIn,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/**
 * The last journey types this, checks that it survives a refused attempt, and signs in with it
 * again, so all three uses must share one value.
 */
const NEW_PASSWORD = 'n3w-Passw0rd';

/** The visible inbox card that shows this text. */
function approvalCard(page: Page, text: string): Locator {
  // Locators are looked up afresh on each use. Once a request is decided and its card leaves the
  // list, the same locator matches nothing, and that is what lets callers wait for `detached`.
  // Hidden copies of a card are skipped, and `first()` keeps several matches from raising a strict
  // mode error.
  return page
    .locator('[data-testid^="approval-"]')
    .locator('visible=true')
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();
}

async function openApprovals(page: Page) {
  await openTab(page, 'tab-admin-approvals');
  // Only the path is compared, so a query string would not matter. Waiting here keeps callers from
  // looking for cards on the previous screen.
  await page.waitForURL((url) => url.pathname === '/admin/approvals');
}

interface LeaveRecord {
  id: string;
  start_date: string;
  status: string;
  decision_note?: string | null;
}

interface WfhRecord {
  id: string;
  employee_name?: string;
  request_date: string;
  status: string;
  decision_note?: string | null;
}

interface DirectoryEntry {
  id: string;
  first_name: string;
  last_name: string | null;
  employee_no: string;
  department_name: string | null;
}

/**
 * Gives "Aisha Rahman (#7)", or "Aisha (#7)" when there is no last name. The board journey uses it
 * as a prefix of the row text, and the closing bracket matters there: "(#1)" cannot match a row
 * that reads "(#12)".
 */
const label = (e: DirectoryEntry) =>
  `${e.first_name}${e.last_name ? ` ${e.last_name}` : ''} (#${e.employee_no})`;

export default [
  {
    name: 'HR approves a new leave request in the inbox; the employee sees it approved at the next fetch',
    async run({ page, appUrl, backend, newPhone }) {
      // The employee files leave on their own phone.
      await signIn(page, appUrl, 'employee');
      await openTab(page, 'tab-leave');
      await page.waitForURL((url) => url.pathname === '/leave');
      await expectVisible(page, 'Annual Leave');
      // Both dates derive from this one Monday, and the text made from them identifies the request
      // in the employee's list, on the HR card and in the list after the reload. Another request
      // with the same two dates would make those lookups ambiguous.
      const monday = mondayAhead(150);
      const start = localDate(0, monday);
      const end = localDate(1, monday);
      await byTestId(page, 'leave-new').click();
      const form = page.getByTestId('leave-form');
      await form.waitFor();
      await form.getByRole('radio', { name: 'Annual Leave', exact: true }).click();
      await form.getByLabel('Start Date', { exact: true }).fill(start);
      await form.getByLabel('End Date', { exact: true }).fill(end);
      await form.getByLabel('Reason (optional)', { exact: true }).fill('Dentist and rest');
      await form.getByTestId('leave-form-submit').click();
      // The form has to be gone before the list is checked, which also shows that the submission
      // was accepted.
      await form.waitFor({ state: 'detached' });
      await expectVisible(page, `${start} → ${end}`);

      // HR decides on another phone.
      const hr = await newPhone();
      // HR signs in on a separate phone, so the employee's session in `page` stays as it was and
      // can be used again below.
      await signIn(hr.page, appUrl, 'hr');
      await openApprovals(hr.page);
      const card = approvalCard(hr.page, `${start} → ${end}`);
      await card.waitFor();
      // The inbox names the employee from its own copy of the directory, without the number.
      await card.getByText('Aisha Rahman', { exact: true }).waitFor();
      // The count includes both ends of the range: a start day and the day after it make 2 days.
      // The reason typed by the employee follows it in the same text.
      await card.getByText('2 day(s) · Dentist and rest', { exact: true }).waitFor();
      await card.getByRole('button', { name: 'Approve', exact: true }).click();
      await card.waitFor({ state: 'detached' });

      const decided = await backendGet<LeaveRecord[]>(page, backend.apiUrl, '/attendance/leaves');
      // The optional chaining turns a missing record into `undefined`, so the check fails with a
      // readable message instead of a TypeError.
      expect(decided.find((l) => l.start_date === start)?.status).toBe('approved');

      // The employee's list shows the decision when it is fetched again.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/leave');
      // The status is looked up inside the row with these dates, so an "Approved" label on some
      // other request cannot satisfy the wait.
      const row = page
        .locator('[data-testid^="leave-list-row-"]')
        .locator('visible=true')
        .filter({ has: page.getByText(`${start} → ${end}`, { exact: true }) })
        .first();
      await row.getByText('Approved', { exact: true }).waitFor();
      await hr.context.close();
    },
  },
  {
    name: 'the admin rejects a WFH request with a reason; the manager sees the inbox without buttons',
    async run({ page, appUrl, backend, newPhone }) {
      await signIn(page, appUrl, 'admin');
      await openApprovals(page);
      await expectVisible(page, 'Leave');
      await byTestId(page, 'approvals-segment-wfh').click();
      // Read before anything is decided: the first entry is rejected here and the second is kept
      // for the manager's part, which is why at least two must be pending.
      const pending = await backendGet<WfhRecord[]>(
        page,
        backend.apiUrl,
        '/attendance/wfh?status=pending',
      );
      expect(pending.length).toBeGreaterThan(1);
      const target = pending[0];
      const card = page.getByTestId(`approval-${target.id}`).locator('visible=true').first();
      await card.getByText(target.request_date, { exact: true }).first().waitFor();

      // This press only opens the sheet. The decision is sent by "Confirm Reject", after the
      // reason has been filled in.
      await card.getByRole('button', { name: 'Reject', exact: true }).click();
      const sheet = page.getByTestId('reject-sheet');
      await sheet.getByText('Reject Request', { exact: true }).waitFor();
      await sheet
        .getByPlaceholder('Reason (optional for some types)', { exact: true })
        .fill('Team offsite that day');
      await sheet.getByRole('button', { name: 'Confirm Reject', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await card.waitFor({ state: 'detached' });

      // The full list is fetched this time, because a rejected request no longer belongs under
      // `status=pending`.
      const all = await backendGet<WfhRecord[]>(page, backend.apiUrl, '/attendance/wfh');
      const rejected = all.find((w) => w.id === target.id);
      expect(rejected?.status).toBe('rejected');
      expect(rejected?.decision_note).toBe('Team offsite that day');

      // A manager reaches the same lists but cannot decide.
      const manager = await newPhone();
      await signIn(manager.page, appUrl, 'manager');
      await openApprovals(manager.page);
      await byTestId(manager.page, 'approvals-segment-wfh').click();
      // Still pending, since only the first entry was decided. Its card must be on screen before
      // the buttons are counted: `count()` does not wait, and an inbox that is still loading would
      // give zero buttons as well.
      const other = pending[1];
      await manager.page
        .getByTestId(`approval-${other.id}`)
        .locator('visible=true')
        .first()
        .waitFor();
      expect(
        await manager.page
          .getByRole('button', { name: 'Approve', exact: true })
          .locator('visible=true')
          .count(),
      ).toBe(0);
      expect(
        await manager.page
          .getByRole('button', { name: 'Reject', exact: true })
          .locator('visible=true')
          .count(),
      ).toBe(0);
      await manager.context.close();
    },
  },
  {
    name: 'the superadmin picks a company, sees its banner and counts, and filters the board by department',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'superadmin');
      await expectVisible(page, 'Select a company to get started');
      await byTestId(page, 'dashboard-select-company').click();
      await page.waitForURL((url) => url.pathname === '/admin/company-select');
      await expectVisible(page, 'Select Company');

      const search = byTestId(page, 'company-search');
      // The lower-case text has to find "Northwind Trading", so the search must ignore case.
      // Clearing the field afterwards brings back the full list before the demo company is picked.
      await search.fill('north');
      await expectVisible(page, 'Northwind Trading');
      await search.fill('');
      await byTestId(page, 'company-row-co_democo').click();
      await page.waitForURL((url) => url.pathname === '/admin');

      await expectVisible(page, 'Company: Demo Company · Switch');
      const stats = await backendGet<Record<string, number>>(
        page,
        backend.apiUrl,
        '/attendance/stats/today',
      );
      // Each name serves twice, as the key in the server's answer and as the end of the test id:
      // `on_leave` is compared with the card `stat-on_leave`.
      for (const field of ['present', 'late', 'absent', 'on_leave', 'not_yet_in']) {
        const card = byTestId(page, `stat-${field}`);
        await card.waitFor();
        // The number is the first line of the card, so "12\nPresent" is read as "12". The text is
        // read once without retrying, so the card must already show its final count when it
        // appears.
        expect((await card.innerText()).split('\n')[0].trim()).toBe(String(stats[field]));
      }
      await expectVisible(page, "Who's In Now");

      // The board, narrowed to one department over the last seven days.
      const directory = await backendGet<DirectoryEntry[]>(
        page,
        backend.apiUrl,
        '/personnel/employees/directory',
      );
      const sales = directory.filter((e) => e.department_name === 'Sales').map(label);
      // With no Sales employees no row could ever match, and the wait further down would only end
      // in a timeout. This fails sooner and shows the cause.
      expect(sales.length).toBeGreaterThan(0);

      await openTab(page, 'tab-admin-attendance');
      await page.waitForURL((url) => url.pathname === '/admin/attendance');
      await expectVisible(page, 'All Employees');
      await byTestId(page, 'board-range-last7').click();
      const rows = page.locator('[data-testid^="board-row-"]').locator('visible=true');
      // Rows must be there before the filter is applied, so that the later check sees a loaded
      // board being narrowed.
      await rows.first().waitFor();

      await byTestId(page, 'org-filter-selector').click();
      const sheet = page.getByTestId('org-filter-sheet');
      // `pressed: false` matches the department only while it is not selected, so the click is
      // sure to switch it on. The choice takes effect with "Apply".
      await sheet.getByRole('button', { name: 'Sales', exact: true, pressed: false }).click();
      await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await expectVisible(page, '1 filter applied');

      // The filter text can appear while the old rows are still on screen, so this polls until
      // each visible row belongs to Sales. The function runs in the browser and cannot see
      // `sales`, which is why the labels are passed in as an argument.
      await page.waitForFunction(
        (names) => {
          // `offsetParent` is null for elements inside a `display: none` subtree, so rows of
          // hidden screens are left out.
          const found = [...document.querySelectorAll('[data-testid^="board-row-"]')].filter(
            (el) => (el as HTMLElement).offsetParent !== null,
          );
          // The length check is needed because `every` is true for an empty array, and a board
          // between two loads would otherwise pass.
          return (
            found.length > 0 &&
            found.every((el) => names.some((n) => (el.textContent ?? '').startsWith(n)))
          );
        },
        sales,
        { timeout: 10_000 },
      );
      // A second reading through the same locator as before the filter. If a row fails here, the
      // mismatch is reported by `expect` and not as a timeout.
      const texts = await rows.allInnerTexts();
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(sales.some((n) => text.startsWith(n))).toBe(true);
    },
  },
  {
    name: 'the admin changes the password and signs in with the new one',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openTab(page, 'tab-admin-profile');
      await page.waitForURL((url) => url.pathname === '/admin/profile');
      await expectVisible(page, 'Company Admin');
      const submit = byTestId(page, 'change-password-submit');
      // Both fields are still empty at this point, so the button must not be usable yet.
      expect(await submit.getAttribute('aria-disabled')).toBe('true');

      // A wrong current password: the server's words, and both fields keep their text.
      await byTestId(page, 'change-password-current').fill('not-the-password');
      await byTestId(page, 'change-password-new').fill(NEW_PASSWORD);
      await submit.click();
      await pressDialogButton(page, 'Could not change password', 'OK');
      expect(await byTestId(page, 'change-password-new').inputValue()).toBe(NEW_PASSWORD);

      // Only the current password is typed again. The new one is still in its field from the
      // refused attempt, as the check above has just shown.
      await byTestId(page, 'change-password-current').fill('demo1234');
      await submit.click();
      await pressDialogButton(page, 'Password changed', 'OK');
      // Success empties both fields, in contrast to the refusal, which left the new password in
      // place.
      expect(await byTestId(page, 'change-password-current').inputValue()).toBe('');
      expect(await byTestId(page, 'change-password-new').inputValue()).toBe('');

      await visibleText(page, 'Sign Out').click();
      await page.waitForURL((url) => url.pathname === '/login');
      // Signing in afresh proves that the server took the change. The journey leaves the admin
      // account with this new password.
      await signIn(page, appUrl, 'admin', NEW_PASSWORD);
      await expectVisible(page, 'Today');
    },
  },
] satisfies Journey[];
