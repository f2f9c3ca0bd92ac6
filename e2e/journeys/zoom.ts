// Both portals at 200 % zoom: every route and the sheets they open keep their texts and
// controls whole and within reach.
import type { Page } from 'playwright-core';

import { byTestId, expectVisible, openMoreEntry, openTab, signIn } from '../support';
import type { Journey } from '../types';
import { ZOOM_200, zoomFaults } from '../zoom';

/** Checks the page once it holds still; collects the faults under the state's name. */
async function collect(page: Page, state: string, found: string[]) {
  // zoomFaults measures boxes at a single instant and waits for nothing itself, so a sheet still
  // sliding in would be measured halfway. The pause is fixed and does not show that data has
  // arrived; waiting for that is left to the caller.
  await page.waitForTimeout(400);
  // Faults are gathered, not thrown, so one run covers the later screens too. zoomFaults drops
  // repeats only within one call: the same clipped text on two screens is listed twice, once under
  // each state.
  for (const fault of await zoomFaults(page)) found.push(`${state}: ${fault}`);
}

/** Opens each screen of a More menu in turn, checks it and goes back to the menu. */
async function collectEach(
  page: Page,
  open: (page: Page, route: string, title: string) => Promise<void>,
  found: string[],
  screens: string[][],
) {
  for (const [route, title] of screens) {
    await open(page, route, title);
    await collect(page, route, found);
    // The next open presses the tab and then needs a visible menu entry, so the menu has to be
    // showing again.
    await page.goBack();
  }
}

/**
 * Checks the portal's profile last, then fails naming every fault found on the way (the run
 * prints only the start of an error).
 */
async function finishOnProfile(page: Page, tab: string, text: string, found: string[]) {
  await openTab(page, tab);
  await expectVisible(page, text);
  await collect(page, 'profile', found);
  if (!found.length) return;
  // Printed before the throw, so the full list appears above the run's FAIL line, which keeps just
  // six lines of the stack.
  console.log(found.map((f) => `     ${f}`).join('\n'));
  throw new Error(`${found.length} fault(s) at 200 %`);
}

/**
 * The admin counterpart of openMoreEntry, with the same signature so that collectEach can take
 * either. The route serves twice: as the end of the entry's test id and as the exact path to wait
 * for.
 */
async function openAdminTool(page: Page, route: string, title: string) {
  await openTab(page, 'tab-admin-more');
  await byTestId(page, `menu-${route}`).click();
  await page.waitForURL((url) => url.pathname === route);
  await expectVisible(page, title);
}

/**
 * These options are spread after the run's 412 by 860 default, so the 206-pixel viewport wins.
 * Each journey fills its own list, and a wait that times out ends it before finishOnProfile prints
 * that list.
 */
export default [
  {
    name: 'at 200 % the sign-in screen and the employee portal stay whole',
    contextOptions: {
      ...ZOOM_200,
      geolocation: { latitude: 25.2048, longitude: 55.2708 },
      permissions: ['geolocation'],
    },
    async run({ page, appUrl }) {
      const found: string[] = [];
      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'Sign in to continue');
      await collect(page, '/login', found);
      await byTestId(page, 'server-settings-button').click();
      await expectVisible(page, 'Server Address');
      await collect(page, '/server-settings', found);

      // signIn loads /login itself, so the settings screen needs no way back.
      await signIn(page, appUrl, 'employee');
      await byTestId(page, 'punch-in').waitFor();
      await collect(page, '/', found);
      await openTab(page, 'tab-leave');
      await expectVisible(page, 'Annual Leave');
      await collect(page, '/leave', found);
      await byTestId(page, 'leave-new').click();
      await page.getByTestId('leave-form').waitFor();
      await collect(page, '/leave form', found);
      await byTestId(page, 'leave-form-cancel').click();
      // The form has to leave the page before the next tab is pressed, or it could take the click
      // or be measured with the payslips.
      await page.getByTestId('leave-form').waitFor({ state: 'detached' });
      await openTab(page, 'tab-payslips');
      // Any payslip will do, but there must be one: an empty list times out here.
      await page.locator('[data-testid^="payslip-"]').locator('visible=true').first().waitFor();
      await collect(page, '/payslips', found);
      await openTab(page, 'tab-more');
      await collect(page, '/more', found);
      await collectEach(page, openMoreEntry, found, [
        ['/more/attendance-history', 'My Attendance'],
        ['/more/corrections', 'Attendance Corrections'],
        ['/more/expenses', 'Expense Claims'],
        ['/more/documents', 'Documents & Certifications'],
        ['/more/performance', 'Performance'],
      ]);
      // collectEach has gone back to the menu, so the screen is opened again to reach its calendar
      // view.
      await openMoreEntry(page, '/more/attendance-history', 'My Attendance');
      await byTestId(page, 'attendance-view-calendar').click();
      await byTestId(page, 'calendar-grid').waitFor();
      await collect(page, 'calendar', found);
      // The prefix also matches calendar-day-sheet and calendar-day-close, so the day is picked
      // while the sheet is shut.
      await page.locator('[data-testid^="calendar-day-"]').locator('visible=true').first().click();
      await page.getByTestId('calendar-day-sheet').waitFor();
      await collect(page, 'calendar day sheet', found);
      await byTestId(page, 'calendar-day-close').click();
      await page.getByTestId('calendar-day-sheet').waitFor({ state: 'detached' });
      await page.goBack();
      await finishOnProfile(page, 'tab-profile', 'Contact Info', found);
    },
  },
  {
    name: 'at 200 % the admin portal stays whole',
    contextOptions: ZOOM_200,
    async run({ page, appUrl }) {
      const found: string[] = [];
      await signIn(page, appUrl, 'admin');
      await byTestId(page, 'stat-present').waitFor();
      await collect(page, '/admin', found);
      await openTab(page, 'tab-admin-approvals');
      // Waits for a row, not the heading, so that the check measures a filled list.
      await page.locator('[data-testid^="approval-"]').locator('visible=true').first().waitFor();
      await collect(page, '/admin/approvals', found);
      await openTab(page, 'tab-admin-attendance');
      await page.locator('[data-testid^="board-row-"]').locator('visible=true').first().waitFor();
      await collect(page, '/admin/attendance', found);
      await byTestId(page, 'org-filter-selector').click();
      await page.getByTestId('org-filter-sheet').waitFor();
      await collect(page, '/admin/attendance filter sheet', found);
      await page.keyboard.press('Escape');
      // The key press does not wait for the sheet to go, and the next step presses a tab.
      await page.getByTestId('org-filter-sheet').waitFor({ state: 'detached' });
      await collectEach(page, openAdminTool, found, [
        ['/admin/more/reports', 'Reports'],
        ['/admin/more/devices', 'Devices'],
        ['/admin/more/schedule-setup', 'Schedule Setup'],
        ['/admin/more/ai-chat', 'Quorvia AI'],
      ]);
      await finishOnProfile(page, 'tab-admin-profile', 'Company Admin', found);
    },
  },
] satisfies Journey[];
