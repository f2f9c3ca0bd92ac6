// Punching on the home screen with the browser's geolocation, and the employee's history.
import type { Page, Response } from 'playwright-core';

import {
  byTestId,
  expect,
  expectVisible,
  openTab,
  pressDialogButton,
  signIn,
  until,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/**
 * Also the position the first journey returns to, to show that the buttons come back once the
 * phone is in range again.
 */
const HEAD_OFFICE = { latitude: 25.2048, longitude: 55.2708 };
// About 1.1 km north of the Head Office centre.
const OUTSIDE = { latitude: 25.2148, longitude: 55.2708 };

/** The buttons wait for the phone's registration, which finishes just after sign-in. */
async function waitForButtons(page: Page, state: 'enabled' | 'disabled') {
  // The two states are exact opposites. Enabled needs both signs, no `aria-disabled="true"` and no
  // native `disabled`, while either one is enough to count as disabled.
  const selector = (id: string) =>
    `[data-testid="${id}"]${state === 'enabled' ? ':not([aria-disabled="true"]):enabled' : ':is([aria-disabled="true"], :disabled)'}`;
  await page.locator(selector('punch-in')).locator('visible=true').first().waitFor();
  await page.locator(selector('punch-out')).locator('visible=true').first().waitFor();
}

/** Presses a punch button and returns the server's `punch_time` from its answer. */
async function punch(page: Page, testId: 'punch-in' | 'punch-out'): Promise<string> {
  // The wait for the answer is set up before the click, because a quick response could otherwise
  // arrive unnoticed. Asking for POST keeps a preflight OPTIONS request to the same address from
  // being taken for the punch.
  const [response] = await Promise.all([
    page.waitForResponse(
      (r: Response) => r.url().endsWith('/attendance/punch') && r.request().method() === 'POST',
    ),
    byTestId(page, testId).click(),
  ]);
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { punch_time: string };
  return body.punch_time;
}

/** The server instant as the page itself shows times of day. */
function pageTime(page: Page, instant: string, style: 'seconds' | 'minutes') {
  // Formatting happens inside the page, since the browser's locale and time zone may differ from
  // those of the test process. `evaluate` passes on a single argument, so the two values travel as
  // one array.
  return page.evaluate(
    ([iso, s]) =>
      s === 'seconds'
        ? new Date(iso).toLocaleTimeString()
        : new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }),
    [instant, style] as const,
  );
}

/**
 * Builds the local calendar date, where `toISOString` would give the UTC day. Months count from 0,
 * so 5 March 2025 has month 2 and becomes "2025-03-05". All three parts come from one `Date`, so
 * midnight cannot fall between them.
 */
function todayInPage(page: Page) {
  // A plain expression: the test runner's compiler would name inner functions.
  return page.evaluate(
    '[new Date()].map((d) => d.getFullYear() + "-" + String(d.getMonth() + 1).padStart(2, "0") + "-" + String(d.getDate()).padStart(2, "0"))[0]',
  ) as Promise<string>;
}

export default [
  {
    name: 'restricted employee punches in inside the zone, then is held back outside it',
    contextOptions: { geolocation: HEAD_OFFICE, permissions: ['geolocation'] },
    async run({ page, context, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Hi, Aisha Rahman');
      await expectVisible(page, 'Within range to punch at Head Office');
      await waitForButtons(page, 'enabled');

      const punchTime = await punch(page, 'punch-in');
      await expectVisible(page, `Punched in at ${await pageTime(page, punchTime, 'seconds')}`);

      // The punch is on the backend: today's record starts with it.
      const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
      const today = await todayInPage(page);
      // The same day at both ends limits the answer to today, and the page's own token makes the
      // request as the signed-in employee.
      const records = (await (
        await fetch(`${backend.apiUrl}/attendance/records?date_from=${today}&date_to=${today}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { check_in: string | null }[];
      // Holds only if the employee had no record for today before this punch.
      expect(records.length).toBe(1);
      // Compares milliseconds, so "Z" and "+00:00" spellings of one instant are equal. A null
      // `check_in` becomes an invalid date, whose NaN fails the check.
      expect(new Date(records[0].check_in ?? '').getTime()).toBe(new Date(punchTime).getTime());

      // Moving the phone is not enough for this step: the refresh button is pressed so that the
      // app reads the position again.
      await context.setGeolocation(OUTSIDE);
      await byTestId(page, 'geofence-refresh').click();
      // The two points differ by 0.01 degrees of latitude. On a sphere of radius 6,371 km that is
      // about 1,111.95 m, shown rounded as 1112.
      await expectVisible(page, '1112m from Head Office — must be within 150m to punch');
      await waitForButtons(page, 'disabled');
      // The earlier result line stays until the next punch.
      await expectVisible(page, /^Punched in at /);

      await context.setGeolocation(HEAD_OFFICE);
      await byTestId(page, 'geofence-refresh').click();
      await expectVisible(page, 'Within range to punch at Head Office');
      await waitForButtons(page, 'enabled');
    },
  },
  {
    name: 'without location permission the banner says so and a punch asks for it',
    contextOptions: { geolocation: HEAD_OFFICE, permissions: [] },
    async run({ page, appUrl }) {
      let punches = 0;
      // Listening starts before sign-in, so a punch sent at any point in the journey is counted.
      page.on('request', (r) => {
        if (r.url().endsWith('/attendance/punch')) punches++;
      });
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Location permission denied');
      // Nothing is known about the range: the buttons stay usable.
      await waitForButtons(page, 'enabled');

      await byTestId(page, 'punch-in').click();
      await pressDialogButton(page, 'Location required', 'OK');
      // Checked after the dialog has been answered, so a request sent on the press itself would
      // already be in the count.
      expect(punches).toBe(0);
      expect(await visibleText(page, /^Punched in/).count()).toBe(0);
    },
  },
  {
    name: 'unrestricted employee punches without a banner and finds it in the history',
    contextOptions: {
      geolocation: { latitude: 51.5074, longitude: -0.1278 },
      permissions: ['geolocation'],
    },
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee2');
      await expectVisible(page, 'Hi, Omar Haddad');
      await waitForButtons(page, 'enabled');
      // `count()` does not wait, so this comes after the buttons are ready; earlier, a banner that
      // was still to appear would be missed.
      expect(await page.getByTestId('geofence-banner').count()).toBe(0);

      const punchTime = await punch(page, 'punch-in');
      await expectVisible(page, `Punched in at ${await pageTime(page, punchTime, 'seconds')}`);

      await openTab(page, 'tab-more');
      await byTestId(page, 'menu-/more/attendance-history').click();
      await page.waitForURL((url) => url.pathname === '/more/attendance-history');
      await expectVisible(page, 'My Attendance');
      // The chosen pill is the navy one.
      const pillColor = (key: string) =>
        byTestId(page, `history-range-${key}`).evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(await pillColor('last7')).toBe('rgb(30, 58, 95)');
      expect(await pillColor('today')).toBe('rgb(241, 245, 249)');

      const today = await todayInPage(page);
      const row = page
        .getByTestId('attendance-history-row')
        .locator('visible=true')
        .filter({ hasText: today });
      await row.first().waitFor();
      const checkIn = await pageTime(page, punchTime, 'minutes');
      // The history shows hours and minutes only, unlike the home screen. The dash stands where
      // the punch-out time would be, as the employee has not punched out.
      expect(await row.first().innerText()).toContain(`${checkIn} → —`);

      // Today alone gives the same single row.
      await byTestId(page, 'history-range-today').click();
      // The pill and the list change some time after the click, so both are polled. Reading the
      // rows at once could still give those of the last seven days.
      await until(async () => (await pillColor('today')) === 'rgb(30, 58, 95)');
      const visibleRows = page.getByTestId('attendance-history-row').locator('visible=true');
      await until(async () => (await visibleRows.count()) === 1);
      expect(await visibleRows.first().innerText()).toContain(today);
    },
  },
] satisfies Journey[];
