// Punching on the home screen with the browser's geolocation, and the employee's history.
import type { Page, Response } from 'playwright-core';

import {
  backendGet,
  byTestId,
  expect,
  expectVisible,
  localDate,
  openMoreEntry,
  openTab,
  pressDialogButton,
  signIn,
  until,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/**
 * The point where the browser stands in the restricted employee's journeys; the banner must count
 * it as within range. OUTSIDE differs from it in latitude alone, so the expected distance between
 * them depends on that one difference.
 */
const HEAD_OFFICE = { latitude: 25.2048, longitude: 55.2708 };
// About 1.1 km north of the Head Office centre.
const OUTSIDE = { latitude: 25.2148, longitude: 55.2708 };

/** The buttons wait for the phone's registration, which finishes just after sign-in. */
async function waitForButtons(page: Page, state: 'enabled' | 'disabled') {
  // A button counts as enabled only when it has neither aria-disabled="true" nor the native
  // disabled state, and as disabled when it has either one. The two selectors are exact opposites
  // for a button, so waiting for one state can't be satisfied by the other.
  const selector = (id: string) =>
    `[data-testid="${id}"]${state === 'enabled' ? ':not([aria-disabled="true"]):enabled' : ':is([aria-disabled="true"], :disabled)'}`;
  // A locator that matches several elements makes waitFor throw, so the match is narrowed to the
  // first visible one. Both buttons must reach the state before the helper returns.
  await page.locator(selector('punch-in')).locator('visible=true').first().waitFor();
  await page.locator(selector('punch-out')).locator('visible=true').first().waitFor();
}

/** Presses a punch button and returns the server's `punch_time` from its answer. */
async function punch(page: Page, testId: 'punch-in' | 'punch-out'): Promise<string> {
  // The wait for the answer is set up in the same step as the click. If the click were awaited
  // first, a quick answer could arrive before anyone listened, and the wait would run into its
  // timeout.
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
  // The formatting runs inside the browser, because its locale and time zone may differ from those
  // of the Node process running the journey. The values go in as one array since evaluate passes a
  // single argument to the page.
  return page.evaluate(
    ([iso, s]) =>
      s === 'seconds'
        ? new Date(iso).toLocaleTimeString()
        : new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }),
    [instant, style] as const,
  );
}

/**
 * Today as "YYYY-MM-DD" by the browser's local calendar. Near midnight the UTC date can be another
 * day, and the history and calendar checks compare against this value.
 */
function todayInPage(page: Page) {
  // A plain expression: the test runner's compiler would name inner functions.
  return page.evaluate(
    '[new Date()].map((d) => d.getFullYear() + "-" + String(d.getMonth() + 1).padStart(2, "0") + "-" + String(d.getDate()).padStart(2, "0"))[0]',
  ) as Promise<string>;
}

/** The first and last day of the month of a "YYYY-MM-DD" day. */
function monthOfDay(day: string): [string, string] {
  // The month from the string counts from 1 while Date.UTC counts from 0, so it already points at
  // the next month, and day 0 of that is the last day of the wanted one. For "2024-02-10" this is
  // Date.UTC(2024, 2, 0), 29 February, giving ["2024-02-01", "2024-02-29"]. December works too:
  // month 12 rolls over into January.
  const [year, month] = day.split('-').map(Number);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return [`${day.slice(0, 8)}01`, `${day.slice(0, 8)}${String(last).padStart(2, '0')}`];
}

/** The test id of the element that has the focus. */
function focusedTestId(page: Page) {
  // Gives null when the focused element carries no test id, so a lost focus fails the comparison
  // instead of throwing.
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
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
      // The record is read straight from the API with the page's own token, so this check doesn't
      // depend on what the screen shows.
      const records = (await (
        await fetch(`${backend.apiUrl}/attendance/records?date_from=${today}&date_to=${today}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { check_in: string | null }[];
      expect(records.length).toBe(1);
      // Instants are compared as milliseconds, since the same moment can be written in more than
      // one way. A missing check_in becomes an invalid date, whose NaN doesn't equal a real time,
      // so the check fails.
      expect(new Date(records[0].check_in ?? '').getTime()).toBe(new Date(punchTime).getTime());

      await context.setGeolocation(OUTSIDE);
      // The new position is set first and the refresh pressed after it, so the reading this press
      // asks for is the new one.
      await byTestId(page, 'geofence-refresh').click();
      // The points are 0.01° of latitude apart, and a degree is about 111.2 km, which makes 1112
      // m. Changing either constant changes this text.
      await expectVisible(page, '1112m from Head Office — must be within 150m to punch');
      await waitForButtons(page, 'disabled');
      // The earlier result line stays until the next punch.
      await expectVisible(page, /^Punched in at /);

      await context.setGeolocation(HEAD_OFFICE);
      // Coming back into range must enable the buttons again, so the held-back state is shown to
      // follow the position.
      await byTestId(page, 'geofence-refresh').click();
      await expectVisible(page, 'Within range to punch at Head Office');
      await waitForButtons(page, 'enabled');
    },
  },
  {
    name: 'without location permission the banner says so and a punch asks for it',
    contextOptions: { geolocation: HEAD_OFFICE, permissions: [] },
    async run({ page, appUrl }) {
      // Counting starts before sign-in, so a punch request sent at any moment of the journey is
      // noticed.
      let punches = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/attendance/punch')) punches++;
      });
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Location permission denied');
      // Nothing is known about the range: the buttons stay usable.
      await waitForButtons(page, 'enabled');

      await byTestId(page, 'punch-in').click();
      await pressDialogButton(page, 'Location required', 'OK');
      // Checked after the dialog has been answered: neither the press nor the OK may have sent a
      // punch.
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
      // count() doesn't wait, so it comes after the buttons are ready; asked earlier, it could
      // pass merely because the screen was not drawn yet.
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
      // The history opens with the last seven days chosen, before any pill has been pressed.
      expect(await pillColor('last7')).toBe('rgb(30, 58, 95)');
      expect(await pillColor('today')).toBe('rgb(241, 245, 249)');

      const today = await todayInPage(page);
      const row = page
        .getByTestId('attendance-history-row')
        .locator('visible=true')
        .filter({ hasText: today });
      await row.first().waitFor();
      const checkIn = await pageTime(page, punchTime, 'minutes');
      // The dash stands for the missing check-out: this journey has only punched in.
      expect(await row.first().innerText()).toContain(`${checkIn} → —`);

      // Today alone gives the same single row.
      await byTestId(page, 'history-range-today').click();
      // The colour changes some time after the click, so it is polled rather than read once.
      await until(async () => (await pillColor('today')) === 'rgb(30, 58, 95)');
      const visibleRows = page.getByTestId('attendance-history-row').locator('visible=true');
      // The locator is evaluated anew at each count, so polling sees the list shrink to the single
      // row once the new range is loaded.
      await until(async () => (await visibleRows.count()) === 1);
      expect(await visibleRows.first().innerText()).toContain(today);
    },
  },
  {
    name: 'the calendar: one request per month, a day, and a forgotten check-out corrected',
    contextOptions: { geolocation: HEAD_OFFICE, permissions: ['geolocation'] },
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Hi, Aisha Rahman');
      const today = await todayInPage(page);
      // The latest earlier day with a check-in and no check-out.
      const history = await backendGet<
        { work_date: string; check_in: unknown; check_out: unknown }[]
      >(page, backend.apiUrl, `/attendance/records?date_from=${localDate(-40)}&date_to=${today}`);
      // Dates in the "YYYY-MM-DD" form sort as text in calendar order, so plain comparison leaves
      // out today and the last item after sorting is the latest day. An empty result gives
      // undefined, which the next check turns into a clear error.
      const open = history
        .filter((r) => r.check_in && !r.check_out && r.work_date < today)
        .map((r) => r.work_date)
        .sort()
        .pop();
      if (!open) throw new Error('the seed has no day without a check-out');

      // Collects the range of each records request as "from..to". The listener is attached before
      // the history opens, so the calendar's first request can't be missed.
      const months: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/attendance/records')) {
          months.push(`${url.searchParams.get('date_from')}..${url.searchParams.get('date_to')}`);
        }
      });
      await openMoreEntry(page, '/more/attendance-history', 'My Attendance');
      await page.getByTestId('attendance-history-row').locator('visible=true').first().waitFor();
      await byTestId(page, 'attendance-view-calendar').click();
      const [first, last] = monthOfDay(today);
      await byTestId(page, `calendar-day-${today}`).waitFor();
      expect(await byTestId(page, 'calendar-grid').getAttribute('role')).toBe('grid');

      // Back a month and forth again: the month already seen is not asked for twice.
      const [previousFirst, previousLast] = monthOfDay(localDate(-1, new Date(`${first}T12:00`)));
      await byTestId(page, 'calendar-previous').click();
      // Waiting for a day of the month just opened makes sure it is drawn before the next step is
      // pressed.
      await byTestId(page, `calendar-day-${previousLast}`).waitFor();
      await byTestId(page, 'calendar-next').click();
      await byTestId(page, `calendar-day-${today}`).waitFor();
      // Whole months only: the list asked for its last seven days before.
      const calendarMonths = months.filter((m) => m === monthOfDay(m.slice(0, 10)).join('..'));
      // The comparison covers order and number: asking again for the current month on the way
      // forth would add a third entry and fail. A seven-day range such as 2025-03-08..2025-03-14
      // is dropped by the filter, as it differs from 2025-03-01..2025-03-31.
      expect(calendarMonths).toEqual([`${first}..${last}`, `${previousFirst}..${previousLast}`]);

      // Arrow keys move between days.
      await byTestId(page, `calendar-day-${first}`).focus();
      await page.keyboard.press('ArrowRight');
      expect(await focusedTestId(page)).toBe(`calendar-day-${first.slice(0, 8)}02`);
      // Down moves a whole week, from the 2nd to the 9th. Both days exist in every month, so the
      // check holds whatever today is.
      await page.keyboard.press('ArrowDown');
      expect(await focusedTestId(page)).toBe(`calendar-day-${first.slice(0, 8)}09`);

      if (open < first) await byTestId(page, 'calendar-previous').click();
      const label = await byTestId(page, `calendar-day-${open}`).getAttribute('aria-label');
      expect(label ?? '').toMatch(/, in \d{2}:\d{2}.*, out none$/);
      await byTestId(page, `calendar-day-${open}`).click();
      const sheet = page.getByTestId('calendar-day-sheet');
      await sheet.waitFor();
      expect(await sheet.getByTestId('calendar-day-row').innerText()).toContain('→ —');
      await sheet.getByTestId('calendar-request-correction').click();

      await page.waitForURL((url) => url.pathname === '/more/corrections');
      await page.getByTestId('corrections-form').waitFor();
      // The form arrives with the day and a trailing space, leaving just the time to add. fill()
      // replaces the whole value, which is why the day is written again below.
      expect(await byTestId(page, 'corrections-time').inputValue()).toBe(`${open} `);
      expect(await byTestId(page, 'corrections-reason').inputValue()).toBe(
        `Forgot to punch out on ${open}`,
      );
      await byTestId(page, 'corrections-time').fill(`${open} 17:30`);
      await byTestId(page, 'corrections-form-submit').click();
      // The form leaving the page marks the end of the submission; the list and the backend are
      // looked at only after that.
      await page.getByTestId('corrections-form').waitFor({ state: 'detached' });
      await expectVisible(page, `Forgot to punch out on ${open}`);
      const logs = await backendGet<{ punch_type: number; punch_time: string; reason: string }[]>(
        page,
        backend.apiUrl,
        '/attendance/manual-logs',
      );
      // Only the day, hour and minute are compared, so seconds or a zone suffix in the stored time
      // don't matter.
      expect(logs.some((l) => l.punch_type === 1 && l.punch_time.startsWith(`${open}T17:30`))).toBe(
        true,
      );
    },
  },
  {
    name: 'in Arabic the calendar runs right to left, and the left arrow key goes forward',
    contextOptions: { locale: 'ar-AE' },
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee2');
      await openMoreEntry(page, '/more/attendance-history', 'سجل حضوري');
      await byTestId(page, 'attendance-view-calendar').click();
      const today = await todayInPage(page);
      const [first] = monthOfDay(today);
      await byTestId(page, `calendar-day-${first}`).waitFor();
      // The month's first Monday and Tuesday: the week starts on Monday here, so one row.
      const monday = [1, 2, 3, 4, 5, 6, 7].find(
        (d) => new Date(`${first.slice(0, 8)}0${d}T12:00:00Z`).getUTCDay() === 1,
      );
      // Seven days in a row contain exactly one Monday, so it falls on the 1st to 7th and Tuesday
      // on the 8th at the latest; a single leading zero is enough. In a month starting on a
      // Wednesday they are 06 and 07.
      const [mon, tue] = [monday, (monday ?? 0) + 1].map((d) => `${first.slice(0, 8)}0${d}`);
      // The previous month lies at the start of the line, the right; so does Monday.
      const x = async (id: string) => (await byTestId(page, id).boundingBox())?.x ?? 0;
      // x grows to the right, so the larger value is the element further right.
      expect((await x('calendar-previous')) > (await x('calendar-next'))).toBe(true);
      expect((await x(`calendar-day-${tue}`)) < (await x(`calendar-day-${mon}`))).toBe(true);
      await byTestId(page, `calendar-day-${mon}`).focus();
      // The arrows follow the screen, not the count of days: Tuesday lies left of Monday here, so
      // Left goes to the later day and Right comes back.
      await page.keyboard.press('ArrowLeft');
      expect(await focusedTestId(page)).toBe(`calendar-day-${tue}`);
      await page.keyboard.press('ArrowRight');
      expect(await focusedTestId(page)).toBe(`calendar-day-${mon}`);
    },
  },
] satisfies Journey[];
