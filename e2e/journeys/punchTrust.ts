// Punching you can trust: today's card, a correction when the punch gets no answer, and
// corrections kept on the phone while it is offline.
import type { Page } from 'playwright-core';

import {
  backendGet,
  byTestId,
  expect,
  expectVisible,
  localDate,
  openMoreEntry,
  pressDialogButton,
  signIn,
  until,
} from '../support';
import type { Journey } from '../types';

/**
 * These are option names of a Playwright browser context: a fixed position, plus the permission
 * granted up front, so a page that asks for the position gets an answer without a prompt. The
 * three journeys below share this object.
 */
const LONDON = {
  geolocation: { latitude: 51.5074, longitude: -0.1278 },
  permissions: ['geolocation'],
};

/**
 * Waits for one button after the other. The selector skips a button marked aria-disabled, so one
 * that is drawn but not ready yet keeps the journey waiting. The visible filter drops hidden
 * copies, and first() avoids Playwright's error for a locator that matches several elements.
 */
async function waitForPunchButtons(page: Page) {
  for (const id of ['punch-in', 'punch-out']) {
    await page
      .locator(`[data-testid="${id}"]:not([aria-disabled="true"])`)
      .locator('visible=true')
      .first()
      .waitFor();
  }
}

/**
 * Reads the rendered text at one moment. A value that changes after a request has to be polled
 * through until(), while a plain expect suits a state that is already settled.
 */
function cardText(page: Page, testId: string) {
  return byTestId(page, testId).innerText();
}

/**
 * The reason may be null or absent; the filters below compare it with a string, so such logs
 * simply drop out.
 */
interface ManualLog {
  punch_type: number;
  punch_time: string;
  reason?: string | null;
}

export default [
  {
    name: 'punch in: the Today card shows the punch without a reload',
    contextOptions: LONDON,
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee2');
      await waitForPunchButtons(page);
      await expectVisible(page, 'Today');
      // The later checks prove a change only if the day starts empty, so this user must have no
      // punch today before the journey runs.
      expect(await cardText(page, 'today-progress')).toBe('No punch yet today');
      expect(await cardText(page, 'today-in')).toBe('In —');

      // The wait for the response is set up before the click, so even a very quick answer is
      // caught.
      const [response] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/attendance/punch')),
        byTestId(page, 'punch-in').click(),
      ]);
      const { punch_time: punchTime } = (await response.json()) as { punch_time: string };
      // Formatted inside the page, because the browser's locale and time zone may differ from
      // those of the Node process running the journey.
      const shown = await page.evaluate(
        (iso) =>
          new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }),
        punchTime,
      );
      // The response can arrive before the card is redrawn, so the text is polled instead of read
      // once.
      await until(
        async () => (await cardText(page, 'today-in')) === `In ${shown}`,
        'the card to show the punch',
      );
      expect(await cardText(page, 'today-out')).toBe('Out —');
      // The minute may turn between the punch and this read, so both "Working 0h 00m" and "Working
      // 0h 01m" pass.
      expect(await cardText(page, 'today-progress')).toMatch(/^Working 0h 0[01]m$/);
      await byTestId(page, 'today-status').waitFor();

      // The punch out completes the day.
      await byTestId(page, 'punch-out').click();
      // Only the start is compared, as the duration is not fixed. "Working 0h 00m" does not begin
      // with "Worked ", so the open state cannot pass for the finished one.
      await until(
        async () => (await cardText(page, 'today-progress')).startsWith('Worked '),
        'the card to show the punch out',
      );
    },
  },
  {
    name: 'the backend unreachable during a punch: "Request correction" opens a filled form that files',
    contextOptions: LONDON,
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee2');
      await waitForPunchButtons(page);
      // The abort makes the request fail without any response. The pattern covers the punch
      // address alone, so the correction can still be filed through the same backend later on.
      await page.route('**/api/v1/attendance/punch', (route) =>
        route.abort('internetdisconnected'),
      );

      // The page's clock is read before the press and padded to two digits, so 9:05 becomes
      // "09:05" and can be compared as text.
      const attempted = await page.evaluate(() => {
        const d = new Date();
        return [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
      });
      await byTestId(page, 'punch-in').click();
      const dialog = page.getByTestId('message-dialog');
      await dialog.getByText('Something went wrong. Please try again.', { exact: true }).waitFor();
      await pressDialogButton(page, 'Could not punch', 'Request correction');

      await page.waitForURL((url) => url.pathname === '/more/corrections');
      const form = page.getByTestId('corrections-form');
      await form.waitFor();
      const time = await form.getByLabel('Time (YYYY-MM-DD HH:MM)', { exact: true }).inputValue();
      expect(time).toMatch(new RegExp(`^${localDate(0)} \\d\\d:\\d\\d$`));
      const reason = await form.getByLabel('Reason', { exact: true }).inputValue();
      // The minute may have turned between reading the clock and pressing.
      expect(reason.startsWith('No connection when punching at ')).toBe(true);
      // The last five characters of the reason are its HH:MM. A reason ending in "09:05" needs a
      // time field ending in "09:05" too, so both come from the same minute.
      expect(time.endsWith(reason.slice(-5))).toBe(true);
      // Padded times sort as text in clock order, so "09:06" passes against an attempt at "09:05",
      // and an earlier minute fails.
      expect(reason.slice(-5) >= attempted).toBe(true);
      const checkIn = form.getByRole('radio', { name: 'Check In', exact: true });
      expect(await checkIn.getAttribute('aria-checked')).toBe('true');

      await form.getByTestId('corrections-form-submit').click();
      await form.waitFor({ state: 'detached' });
      await page
        .locator('[data-testid^="corrections-list-row-"]')
        .locator('visible=true')
        .filter({ hasText: reason })
        .first()
        .waitFor();
      const logs = await backendGet<ManualLog[]>(page, backend.apiUrl, '/attendance/manual-logs');
      // One comparison checks two things: a single log carries this reason, so it was filed once,
      // and its punch type is 0, the value stored for "Check In".
      expect(logs.filter((l) => l.reason === reason).map((l) => l.punch_type)).toEqual([0]);
    },
  },
  {
    name: 'a correction filed offline waits, then is sent when the backend is back',
    contextOptions: LONDON,
    async run({ page, context, appUrl, backend }) {
      await signIn(page, appUrl, 'employee2');
      await openMoreEntry(page, '/more/corrections', 'Attendance Corrections');
      await byTestId(page, 'corrections-new').waitFor();

      // The corrections screen is opened before this line, since nothing more can be fetched once
      // the whole browser context is offline.
      await context.setOffline(true);
      // Waiting for the notice makes sure the app has noticed the lost connection before the form
      // is used.
      await expectVisible(page, 'No connection');
      await byTestId(page, 'corrections-new').click();
      const form = page.getByTestId('corrections-form');
      await form.waitFor();
      const time = `${localDate(-1)} 08:05`;
      await form.getByLabel('Time (YYYY-MM-DD HH:MM)', { exact: true }).fill(time);
      await form.getByLabel('Reason', { exact: true }).fill('badge reader down');
      await form.getByTestId('corrections-form-submit').click();
      // The offer to send later is pressed only after the ordinary submit has visibly failed.
      await form.getByText('Could not submit request', { exact: true }).waitFor();
      await form.getByRole('button', { name: 'Send when online', exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await expectVisible(page, '1 waiting to be sent');
      // Kept on the phone, not in memory only.
      const stored = await page.evaluate(() =>
        Object.keys(window.localStorage).filter((k) => k.startsWith('outbox_')),
      );
      expect(stored.length).toBe(1);

      await context.setOffline(false);
      // The order matters: the banner goes, the row appears, the waiting count goes, and then the
      // backend is asked. By that time the queued request has left the queue, so a length of 1
      // also shows that it was not sent twice.
      await byTestId(page, 'offline-banner').waitFor({ state: 'detached' });
      await page
        .locator('[data-testid^="corrections-list-row-"]')
        .locator('visible=true')
        .filter({ hasText: 'badge reader down' })
        .first()
        .waitFor();
      await byTestId(page, 'corrections-outbox-count').waitFor({ state: 'detached' });
      const logs = await backendGet<ManualLog[]>(page, backend.apiUrl, '/attendance/manual-logs');
      expect(logs.filter((l) => l.reason === 'badge reader down').length).toBe(1);
    },
  },
] satisfies Journey[];
