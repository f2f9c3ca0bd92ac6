// axe on every route of both portals and on each sheet, dialog and announcement that they
// open, in the state a user meets it (filled lists, a form error, a reply, a download).
import type { Page } from 'playwright-core';

import { AxeAudit } from '../axe';
import {
  byTestId,
  expect,
  expectVisible,
  openMoreEntry,
  openTab,
  pressDialogButton,
  signIn,
  until,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/**
 * Context options of the employee journey, which punches in: a fixed position together with the
 * permission to read it, so that the browser has no location prompt to show.
 */
const HEAD_OFFICE = {
  geolocation: { latitude: 25.2048, longitude: 55.2708 },
  permissions: ['geolocation'],
};

/** The page title names the screen. */
async function expectTitle(page: Page, title: string) {
  // The comparison is exact, suffix included. It is waited for rather than made once, since a
  // client-side route can change before its title does.
  const expected = `${title} · Quorvia`;
  await until(async () => (await page.title()) === expected, `the page title "${expected}"`);
}

/** Whether the visible element with this test id sits in a polite live region. */
function isAnnounced(page: Page, testId: string) {
  // closest starts at the element itself, so a live region on the element counts as well as one
  // around it.
  return byTestId(page, testId).evaluate((el) => !!el.closest('[aria-live="polite"]'));
}

/** The texts that a field's aria-describedby points at, in order. */
function description(page: Page, testId: string) {
  // An id that points at nothing becomes "missing #id" instead of vanishing, so a dangling
  // reference fails the comparison. For "a b" with no element b the result is the text of a, then
  // "missing #b". Without the attribute the list is empty.
  return byTestId(page, testId).evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `missing #${id}`),
  );
}

/** Opens a sheet with its control, checks it, and closes it with its own cancel control. */
async function checkSheet(
  audit: AxeAudit,
  page: Page,
  state: string,
  open: string,
  sheet: string,
  close: string,
) {
  // The sheet's own id is awaited before the audit, because the click returns before the sheet
  // need be there.
  await byTestId(page, open).click();
  await page.getByTestId(sheet).waitFor();
  await audit.check(page, state);
  await byTestId(page, close).click();
  // Waits until the sheet has left the DOM, so that the next state is not audited with its remains
  // on the page.
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

/** A request screen of the More menu, its form, and the form with its first error. */
async function checkRequestScreen(
  audit: AxeAudit,
  page: Page,
  route: string,
  title: string,
  key: string,
) {
  // The key is the prefix of each test id used here: "wfh" gives wfh-list, wfh-new, wfh-form and
  // so on. The route serves both to open the screen and to name its three audited states.
  await openMoreEntry(page, route, title);
  await expectTitle(page, title);
  await byTestId(page, `${key}-list`).waitFor();
  await audit.check(page, route);
  await byTestId(page, `${key}-new`).click();
  await page.getByTestId(`${key}-form`).waitFor();
  await audit.check(page, `${route} form`);
  // Submitted with no field filled in, which is what brings up the error that the next lines wait
  // for and audit.
  await byTestId(page, `${key}-form-submit`).click();
  await byTestId(page, `${key}-form-error`).waitFor();
  expect(await isAnnounced(page, `${key}-form-error`)).toBe(true);
  await audit.check(page, `${route} form with an error`);
  await byTestId(page, `${key}-form-cancel`).click();
  await page.getByTestId(`${key}-form`).waitFor({ state: 'detached' });
  // Leaves the screen again, so that the next one can be opened from the menu.
  await page.goBack();
}

async function openAdminTool(page: Page, route: string, title: string) {
  await openTab(page, 'tab-admin-more');
  await byTestId(page, `menu-${route}`).click();
  // Compares the path alone, so query parameters do not matter. The two checks that follow want
  // the title both on the screen and as the page title, so the caller can start on the tool at
  // once.
  await page.waitForURL((url) => url.pathname === route);
  await expectVisible(page, title);
  await expectTitle(page, title);
}

/** The test id of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The test ids of the visible radios that are checked. */
const checkedRadios = (page: Page) =>
  page
    .locator('[role="radio"][aria-checked="true"]')
    .locator('visible=true')
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('data-testid')));

/** Presses the key and checks where the focus and the choice went. */
async function pressAndExpect(page: Page, key: string, testId: string) {
  // Focus is waited for, then the checked radios are read once. The list must hold exactly this
  // id: a choice that lags behind the focus fails, and so does a second checked radio in another
  // visible group.
  await page.keyboard.press(key);
  await until(async () => (await focused(page)) === testId, `${key} to focus ${testId}`);
  expect(await checkedRadios(page)).toEqual([testId]);
}

export default [
  {
    name: 'radio groups by keyboard: one Tab stop at the choice, arrows in the reading direction',
    async run({ page, appUrl, newPhone }) {
      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'Sign in to continue');
      // Focus starts on the control just before the radio group, so a single Tab has to land on
      // the checked option.
      await byTestId(page, 'server-settings-button').focus();
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('portal-employee');
      // Right and Down both go forward, Up and Left both go back: employee, staff, partner, staff,
      // employee. The walk ends on the first option, which the wrap-around step below needs as its
      // start.
      await pressAndExpect(page, 'ArrowRight', 'portal-staff');
      await pressAndExpect(page, 'ArrowDown', 'portal-partner');
      // The form has to follow the choice as well: the code field is now labelled for partners.
      await expectVisible(page, 'Partner code');
      await pressAndExpect(page, 'ArrowUp', 'portal-staff');
      await pressAndExpect(page, 'ArrowLeft', 'portal-employee');
      // Past the first option the choice wraps around to the last.
      await pressAndExpect(page, 'ArrowLeft', 'portal-platform');
      // The next Tab leaves the group; going back enters it at the choice.
      await page.keyboard.press('Tab');
      // One Tab from the last option reaches the code field, and Shift+Tab returns to that same
      // option, not to the first of the group.
      expect(await focused(page)).toBe('login-code');
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toBe('portal-platform');

      // A click on a field's visible label puts the focus in the field.
      await visibleText(page, 'Username').click();
      expect(await focused(page)).toBe('login-username');

      // A group of choice pills in a form: the leave types.
      await byTestId(page, 'portal-employee').click();
      await byTestId(page, 'login-code').fill('DEMOCO');
      await byTestId(page, 'login-username').fill('employee');
      await byTestId(page, 'login-password').fill('demo1234');
      await byTestId(page, 'login-submit').click();
      await page.waitForURL((url) => url.pathname === '/');
      await openTab(page, 'tab-leave');
      await byTestId(page, 'leave-new').click();
      const form = page.getByTestId('leave-form');
      await form.waitFor();
      // The options are read from the form in DOM order, so the test holds for whatever leave
      // types the company has.
      const types = await form
        .locator('[role="radio"]')
        .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('data-testid') ?? ''));
      // If no option is checked yet, the first one is taken, as a group without a choice needs
      // some option to be entered at.
      const chosen = (await checkedRadios(page))[0] ?? types[0];
      await byTestId(page, chosen).focus();
      // The modulo wraps the last option to the first: with three types and the third chosen, (2 +
      // 1) % 3 is 0.
      const next = types[(types.indexOf(chosen) + 1) % types.length];
      await pressAndExpect(page, 'ArrowRight', next);
      // Exactly the new choice may be a Tab stop. With three types and the second one chosen, the
      // expected list is -1, 0, -1.
      expect(
        await form
          .locator('[role="radio"]')
          .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('tabindex'))),
      ).toEqual(types.map((type) => (type === next ? '0' : '-1')));

      // In Arabic the left arrow reads on to the next option.
      const { page: arabic } = await newPhone({ locale: 'ar-AE' });
      // A second phone with its own locale, so the English page and its session are left as they
      // are.
      await arabic.goto(`${appUrl}/login`);
      await expectVisible(arabic, 'سجّل الدخول للمتابعة');
      await byTestId(arabic, 'portal-employee').focus();
      // The options keep their order and the keys swap: Left now takes the step from employee to
      // staff that Right took in English, and Right takes it back.
      await pressAndExpect(arabic, 'ArrowLeft', 'portal-staff');
      await pressAndExpect(arabic, 'ArrowRight', 'portal-employee');
    },
  },
  {
    name: 'axe: the sign-in screen and the server address screen',
    async run({ page, appUrl }) {
      // One audit collects all states of this journey. Findings do not throw until finish, so a
      // bad first screen does not hide the later ones; a wait that times out, however, ends the
      // journey before the table is printed.
      const audit = new AxeAudit();
      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'Sign in to continue');
      await expectTitle(page, 'Sign In');
      await audit.check(page, '/login');

      await byTestId(page, 'portal-partner').click();
      // Code and username are the ones that bench/server/records.ts signs in with, which leaves
      // the password as the part that does not fit.
      await byTestId(page, 'login-code').fill('PARTNER1');
      await byTestId(page, 'login-username').fill('partner');
      await byTestId(page, 'login-password').fill('not the password');
      await byTestId(page, 'login-submit').click();
      await expectVisible(page, 'Invalid username, password or code');
      await audit.check(page, '/login partner portal with an error');

      await byTestId(page, 'server-settings-button').click();
      await page.waitForURL((url) => url.pathname === '/server-settings');
      await expectVisible(page, 'Server Address');
      await expectTitle(page, 'Server Address');
      await audit.check(page, '/server-settings');
      // A scheme without a host, which the screen answers with its "Invalid address" dialog.
      await byTestId(page, 'server-address').fill('https://');
      await byTestId(page, 'server-save').click();
      await page.getByTestId('message-dialog').waitFor();
      // Audited while the dialog is open; the button press after it takes the dialog away.
      await audit.check(page, '/server-settings message dialog');
      await pressDialogButton(page, 'Invalid address', 'OK');
      audit.finish('signed out');
    },
  },
  {
    name: 'axe: every employee route, form sheet and the punch result',
    contextOptions: HEAD_OFFICE,
    async run({ page, appUrl }) {
      const audit = new AxeAudit();
      await signIn(page, appUrl, 'employee');
      await page
        .locator('[data-testid="punch-in"]:not([aria-disabled="true"])')
        .locator('visible=true')
        .first()
        .waitFor();
      await expectTitle(page, 'Home');
      await audit.check(page, '/');
      // The wait above asks for a punch button that is not aria-disabled, so this click does not
      // fall on a button that is still locked. The result is awaited before it is looked at, as it
      // appears after the click.
      await byTestId(page, 'punch-in').click();
      await byTestId(page, 'punch-result').waitFor();
      expect(await isAnnounced(page, 'punch-result')).toBe(true);
      await audit.check(page, '/ after a punch');

      await openTab(page, 'tab-leave');
      await page.waitForURL((url) => url.pathname === '/leave');
      await expectVisible(page, 'Annual Leave');
      await expectTitle(page, 'Leave');
      await audit.check(page, '/leave');
      await byTestId(page, 'leave-new').click();
      await page.getByTestId('leave-form').waitFor();
      await audit.check(page, '/leave form');
      // Before an error the field is described by its format hint alone. The same check after the
      // failed submit expects two texts, which shows that the error is added to the hint and does
      // not replace it.
      expect(await description(page, 'leave-start')).toEqual(['YYYY-MM-DD']);
      // A date that is no date: that field, not the other, is invalid and says why.
      await page.getByTestId('leave-form').getByRole('radio', { name: 'Annual Leave' }).click();
      // The start date lacks its day while the end date is complete, and the leave type is already
      // picked, so the start field is the one at fault.
      await byTestId(page, 'leave-start').fill('2027-01');
      await byTestId(page, 'leave-end').fill('2027-01-08');
      await byTestId(page, 'leave-form-submit').click();
      await byTestId(page, 'leave-form-error').waitFor();
      expect(await isAnnounced(page, 'leave-form-error')).toBe(true);
      expect(await byTestId(page, 'leave-start').getAttribute('aria-invalid')).toBe('true');
      // null means that the attribute is absent; an explicit "false" would fail here.
      expect(await byTestId(page, 'leave-end').getAttribute('aria-invalid')).toBe(null);
      // The order counts: a screen reader gets the reason first and the format hint after it.
      expect(await description(page, 'leave-start')).toEqual([
        'Dates must be in YYYY-MM-DD format',
        'YYYY-MM-DD',
      ]);
      await audit.check(page, '/leave form with an error');
      await byTestId(page, 'leave-form-cancel').click();
      await page.getByTestId('leave-form').waitFor({ state: 'detached' });

      await openTab(page, 'tab-payslips');
      await page.waitForURL((url) => url.pathname === '/payslips');
      // Playwright looks a locator up anew each time it is used. This prefix also matches
      // payslip-sheet and payslip-close, so the locator is good for the list but should not be
      // reused once the sheet is open.
      const payslip = page.locator('[data-testid^="payslip-"]').locator('visible=true').first();
      await payslip.waitFor();
      await expectTitle(page, 'Payslips');
      await audit.check(page, '/payslips');
      await payslip.click();
      await page.getByTestId('payslip-sheet').waitFor();
      await audit.check(page, '/payslips payslip sheet');
      await byTestId(page, 'payslip-close').click();
      await page.getByTestId('payslip-sheet').waitFor({ state: 'detached' });

      await openTab(page, 'tab-more');
      await page.waitForURL((url) => url.pathname === '/more');
      await expectTitle(page, 'More');
      await audit.check(page, '/more');

      await openMoreEntry(page, '/more/attendance-history', 'My Attendance');
      await expectTitle(page, 'My Attendance');
      await byTestId(page, 'history-range-custom').click();
      // The date field appears with the custom range; waiting for it keeps the audit from running
      // on the screen as it was before the press.
      await byTestId(page, 'history-range-from').waitFor();
      await audit.check(page, '/more/attendance-history custom range');
      await byTestId(page, 'attendance-view-calendar').click();
      // Picks a day by its spoken label, which contains ", in " when the day has such an entry.
      // The match depends on the English wording, and the wait fails if no visible day carries it.
      const recordedDay = page
        .locator('[data-testid^="calendar-day-"][aria-label*=", in "]')
        .locator('visible=true')
        .first();
      await recordedDay.waitFor();
      await audit.check(page, '/more/attendance-history calendar');
      await recordedDay.click();
      await page.getByTestId('calendar-day-sheet').waitFor();
      await audit.check(page, '/more/attendance-history calendar day sheet');
      await byTestId(page, 'calendar-day-close').click();
      await page.getByTestId('calendar-day-sheet').waitFor({ state: 'detached' });
      await page.goBack();

      // Four screens built alike go through the same three states; the last argument is the prefix
      // of their test ids, not part of the route.
      await checkRequestScreen(audit, page, '/more/overtime', 'Overtime Requests', 'overtime');
      await checkRequestScreen(audit, page, '/more/wfh', 'Work From Home', 'wfh');
      await checkRequestScreen(
        audit,
        page,
        '/more/corrections',
        'Attendance Corrections',
        'corrections',
      );
      await checkRequestScreen(audit, page, '/more/expenses', 'Expense Claims', 'expenses');

      // The third value is a text from the screen's content. The audit waits for it, since the
      // title alone can be there before the records are loaded.
      for (const [route, title, text] of [
        ['/more/pay-loans', 'Loans & Advances', '12,000.00'],
        ['/more/documents', 'Documents & Certifications', 'Pending Renewal'],
        ['/more/performance', 'Performance', 'Written Warning'],
        ['/more/announcements', 'Announcements', 'Fire drill today at 3 PM'],
      ]) {
        await openMoreEntry(page, route, title);
        await expectTitle(page, title);
        await expectVisible(page, text);
        await audit.check(page, route);
        await page.goBack();
      }

      await openTab(page, 'tab-profile');
      await page.waitForURL((url) => url.pathname === '/profile');
      await expectVisible(page, 'End-of-Service Gratuity (Estimate)');
      await expectTitle(page, 'Profile');
      await audit.check(page, '/profile');
      audit.finish('employee portal');
    },
  },
  {
    name: 'axe: every admin route, sheet, the assistant and the download outcomes',
    async run({ page, appUrl, newPhone }) {
      const audit = new AxeAudit();
      await signIn(page, appUrl, 'admin');
      // Waits for a figure on the dashboard, so that the audit does not run on a page that is
      // still empty.
      await byTestId(page, 'stat-present').waitFor();
      await expectTitle(page, 'Dashboard');
      await audit.check(page, '/admin');

      await openTab(page, 'tab-admin-approvals');
      await page.waitForURL((url) => url.pathname === '/admin/approvals');
      // The button is found by its role and exact name inside an approval element, whose test id
      // differs from request to request.
      const reject = page
        .locator('[data-testid^="approval-"]')
        .locator('visible=true')
        .getByRole('button', { name: 'Reject', exact: true })
        .first();
      await reject.waitFor();
      await expectTitle(page, 'Approvals');
      await audit.check(page, '/admin/approvals');
      await reject.click();
      await page.getByTestId('reject-sheet').waitFor();
      await audit.check(page, '/admin/approvals reject sheet');
      // Left by cancel, so the journey itself decides no request.
      await byTestId(page, 'reject-cancel').click();
      await page.getByTestId('reject-sheet').waitFor({ state: 'detached' });

      await openTab(page, 'tab-admin-attendance');
      await page.waitForURL((url) => url.pathname === '/admin/attendance');
      await page.locator('[data-testid^="board-row-"]').locator('visible=true').first().waitFor();
      await expectTitle(page, 'Attendance');
      await audit.check(page, '/admin/attendance');
      await byTestId(page, 'org-filter-selector').click();
      await page.getByTestId('org-filter-sheet').waitFor();
      await audit.check(page, '/admin/attendance filter sheet');
      // The picker opens while the filter sheet is still up, so the two have to be closed in
      // reverse order.
      await byTestId(page, 'org-filter-employee').click();
      await page.getByTestId('employee-picker').waitFor();
      await audit.check(page, '/admin/attendance employee picker');
      await byTestId(page, 'employee-picker-close').click();
      // "hidden" is met by an element that is gone and also by one that stays in the DOM unseen;
      // "detached" would wait in vain for the latter.
      await page.getByTestId('employee-picker').waitFor({ state: 'hidden' });
      // Pressed once the picker is out of sight, so that the key reaches the filter sheet, whose
      // removal is awaited next.
      await page.keyboard.press('Escape');
      await page.getByTestId('org-filter-sheet').waitFor({ state: 'detached' });

      await openTab(page, 'tab-admin-more');
      await page.waitForURL((url) => url.pathname === '/admin/more');
      await expectTitle(page, 'More');
      await audit.check(page, '/admin/more');

      await openAdminTool(page, '/admin/more/reports', 'Reports');
      await byTestId(page, 'report-range-custom').click();
      await audit.check(page, '/admin/more/reports custom range');
      await byTestId(page, 'report-download').click();
      // Looked for inside the dialog, because the announcement element holds the same word and a
      // search of the whole page would meet both.
      await page.getByTestId('message-dialog').getByText('Downloaded', { exact: true }).waitFor();
      expect(await byTestId(page, 'report-announcement').textContent()).toBe('Downloaded');
      await audit.check(page, '/admin/more/reports "Downloaded"');
      await pressDialogButton(page, 'Downloaded', 'OK');
      // The custom range picked earlier is still in force, so its start field is there to take a
      // text that is no date and make the download fail.
      await byTestId(page, 'report-range-from').fill('not-a-date');
      await byTestId(page, 'report-download').click();
      await page
        .getByTestId('message-dialog')
        .getByText('Download failed', { exact: true })
        .waitFor();
      // The whole text is compared: the new outcome must have replaced "Downloaded" in the same
      // element, not been added to it.
      expect(await byTestId(page, 'report-announcement').textContent()).toBe('Download failed');
      await audit.check(page, '/admin/more/reports "Download failed"');
      await pressDialogButton(page, 'Download failed', 'OK');
      await page.goBack();

      await openAdminTool(page, '/admin/more/ai-chat', 'Quorvia AI');
      await audit.check(page, '/admin/more/ai-chat');
      await byTestId(page, 'chat-input').fill('Late report for this month');
      await byTestId(page, 'chat-send').click();
      // The download label is part of the reply, so once it is visible the answer has taken the
      // place of the waiting state.
      await expectVisible(page, '⬇ Late Arrivals (This Month) PDF');
      // The answer appeared in the live region that the placeholder was mounted with.
      const answer = byTestId(page, 'chat-message-1').locator('[aria-live="polite"]').first();
      expect(((await answer.textContent()) ?? '').length).toBeGreaterThan(0);
      await audit.check(page, '/admin/more/ai-chat with a reply');
      await checkSheet(
        audit,
        page,
        '/admin/more/ai-chat history sheet',
        'chat-history-button',
        'chat-history',
        'chat-history-close',
      );
      await page.goBack();

      await openAdminTool(page, '/admin/more/devices', 'Devices');
      await expectVisible(page, 'Head Office Entrance');
      await audit.check(page, '/admin/more/devices');
      await page.goBack();

      await openAdminTool(page, '/admin/more/schedule-setup', 'Schedule Setup');
      // One add button serves all three sections and opens the form of the section on show. The
      // order of this list matters further down: the schedules come last and stay selected after
      // the loop.
      for (const [section, form] of [
        ['timetables', 'timetable-form'],
        ['shifts', 'shift-form'],
        ['schedules', 'schedule-form'],
      ]) {
        await byTestId(page, `schedule-section-${section}`).click();
        // The pattern is anchored at both ends, so it takes numbered cards and leaves out longer
        // ids that merely begin the same way.
        await page
          .getByTestId(/^schedule-card-\d+$/)
          .locator('visible=true')
          .first()
          .waitFor();
        await audit.check(page, `/admin/more/schedule-setup ${section}`);
        // For the shifts this presses schedule-add, waits for shift-form, audits it and closes it
        // with shift-form-cancel.
        await checkSheet(
          audit,
          page,
          `/admin/more/schedule-setup ${form}`,
          'schedule-add',
          form,
          `${form}-cancel`,
        );
      }
      // Still in the schedules section, so the button opens schedule-form, the form with the
      // employee field pressed next.
      await byTestId(page, 'schedule-add').click();
      await byTestId(page, 'schedule-employee').click();
      await page.getByTestId('schedule-employee-picker').waitFor();
      await audit.check(page, '/admin/more/schedule-setup employee picker');
      // The picker lies over the form and is closed first; the form's cancel button comes after
      // it.
      await byTestId(page, 'schedule-employee-picker-close').click();
      await byTestId(page, 'schedule-form-cancel').click();
      await page.getByTestId('schedule-form').waitFor({ state: 'detached' });
      // The delete button's name goes on after "Delete ", so it is matched by its beginning and
      // searched for inside the first card.
      await page
        .getByTestId('schedule-card-0')
        .locator('visible=true')
        .getByRole('button', { name: /^Delete / })
        .click();
      await page.getByTestId('message-dialog').waitFor();
      await audit.check(page, '/admin/more/schedule-setup delete dialog');
      // Cancelled, so the card's record is not deleted by the audit.
      await pressDialogButton(page, 'Delete this?', 'Cancel');
      await page.goBack();

      await openTab(page, 'tab-admin-profile');
      await page.waitForURL((url) => url.pathname === '/admin/profile');
      await expectVisible(page, 'Company Admin');
      await expectTitle(page, 'Profile');
      await audit.check(page, '/admin/profile');

      // The platform roles pick a company first.
      const platform = await newPhone();
      // Signs in on a phone of its own, which leaves the admin's session alone. Its states go into
      // the same audit, so the one finish below judges both roles together.
      await signIn(platform.page, appUrl, 'superadmin');
      await expectVisible(platform.page, 'Select a company to get started');
      await audit.check(platform.page, '/admin without a company');
      await byTestId(platform.page, 'dashboard-select-company').click();
      await platform.page.waitForURL((url) => url.pathname === '/admin/company-select');
      // Waits for a company's name, so that the list is audited with rows in it.
      await expectVisible(platform.page, 'Northwind Trading');
      await expectTitle(platform.page, 'Select Company');
      await audit.check(platform.page, '/admin/company-select');
      audit.finish('admin portal');
    },
  },
] satisfies Journey[];
