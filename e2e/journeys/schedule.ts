// Schedule setup: timetables, weekly shifts on them and employee schedules, with the
// deletions that the backend refuses while a record is still in use.
import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  expect,
  expectVisible,
  openTab,
  pressDialogButton,
  signIn,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/**
 * Goes through the tab and the menu, and waits for the address so that openSection finds the right
 * screen.
 */
async function openScheduleSetup(page: Page) {
  await openTab(page, 'tab-admin-more');
  await byTestId(page, 'menu-/admin/more/schedule-setup').click();
  await page.waitForURL((url) => url.pathname === '/admin/more/schedule-setup');
}

/**
 * The three sections share the schedule-add button and the schedule-card test ids, so the section
 * opened last decides what those refer to.
 */
async function openSection(page: Page, key: 'timetables' | 'shifts' | 'schedules') {
  await byTestId(page, `schedule-section-${key}`).click();
}

/** The visible card that holds this text. */
function card(page: Page, text: string): Locator {
  // hasText looks for a case-insensitive part of the card's text and first() settles for the first
  // hit, so callers need a text that tells cards apart. The locator is evaluated anew at each use,
  // which lets callers wait for a card to disappear.
  return page
    .getByTestId(/^schedule-card-\d+$/)
    .locator('visible=true')
    .filter({ hasText: text })
    .first();
}

/** The visible card that holds both texts. */
function cardWith(page: Page, text: string, other: string): Locator {
  // Both filters apply to the same card, so a name on one card and times on another do not count
  // as a match.
  return page
    .getByTestId(/^schedule-card-\d+$/)
    .locator('visible=true')
    .filter({ hasText: text })
    .filter({ hasText: other })
    .first();
}

async function expectText(locator: Locator, text: string) {
  // The comparison below reads the text once without retrying, so the element has to be there
  // first.
  await locator.waitFor();
  expect(await locator.textContent()).toBe(text);
}

/**
 * Confirms the deletion but does not judge the outcome. The caller waits either for the card to go
 * or for the 'Could not delete' dialog.
 */
async function deleteCard(page: Page, text: string) {
  await card(page, text)
    .getByRole('button', { name: /^Delete / })
    .click();
  await pressDialogButton(page, 'Delete this?', 'Delete');
}

/**
 * Leaves the dialog open; the caller has to press its button before going on.
 */
async function expectDialog(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('message-dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
}

/**
 * Returns straight after pressing save, because one journey expects success and another a refusal.
 * The caller waits for the form to close or for its error text.
 */
async function addTimetable(page: Page, name: string, checkIn: string, checkOut: string) {
  await openSection(page, 'timetables');
  await byTestId(page, 'schedule-add').click();
  await expectVisible(page, 'New Timetable');
  await byTestId(page, 'timetable-name').fill(name);
  await byTestId(page, 'timetable-check-in').fill(checkIn);
  await byTestId(page, 'timetable-check-out').fill(checkOut);
  await byTestId(page, 'timetable-form-save').click();
}

export default [
  {
    name: 'the admin sets up a timetable, a shift on it and an assignment, then takes them down in order',
    // The shift refers to the timetable and the assignment to the shift, so they are created in
    // that order and removed in reverse. Each step uses names from the one before, so the steps
    // cannot be reordered.
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openScheduleSetup(page);
      await expectVisible(page, '+ Add Timetable');
      // The seeded timetables are listed.
      await expectVisible(page, '09:00 → 18:00 · fixed');

      // The check-out falls later on the same day, as the backend demands; the next journey shows
      // the refusal for reversed times.
      await addTimetable(page, 'Night Watch', '20:00', '23:30');
      // The form closing is the sign that the save went through, since a refused one keeps it
      // open.
      await page.getByTestId('timetable-form').waitFor({ state: 'detached' });
      await cardWith(page, 'Night Watch', '20:00 → 23:30 · fixed').waitFor();

      await openSection(page, 'shifts');
      await expectVisible(page, '+ Add Shift');
      await expectVisible(page, '5 work day(s)/week · default');
      await byTestId(page, 'schedule-add').click();
      const shiftForm = page.getByTestId('shift-form');
      await shiftForm.getByText('New Shift', { exact: true }).waitFor();
      await byTestId(page, 'shift-name').fill('Night Week');
      // The option exists because the timetable was saved above.
      await shiftForm.getByRole('radio', { name: 'Night Watch', exact: true }).click();
      // Friday off as well; Sunday worked.
      await shiftForm.getByRole('checkbox', { name: 'Fri', exact: true }).click();
      // One day is switched off and one on, 5 - 1 + 1, so the card below still counts 5 work days.
      await shiftForm.getByRole('checkbox', { name: 'Sun', exact: true }).click();
      await byTestId(page, 'shift-form-save').click();
      await shiftForm.waitFor({ state: 'detached' });
      await cardWith(page, 'Night Week', '5 work day(s)/week').waitFor();
      // The new shift must not carry the default mark, which the list showed before it was added.
      // If the text were null, the result would be undefined and fail as well.
      expect((await card(page, 'Night Week').textContent())?.includes('default')).toBe(false);

      await openSection(page, 'schedules');
      await expectVisible(page, '+ Add Employee Schedule');
      await byTestId(page, 'schedule-add').click();
      const scheduleForm = page.getByTestId('schedule-form');
      await scheduleForm.getByText('Assign Schedule', { exact: true }).waitFor();
      // toISOString gives the date in UTC, and its first ten characters have the form 2031-01-01,
      // as the field does.
      expect(await byTestId(page, 'schedule-start-date').inputValue()).toBe(
        new Date().toISOString().slice(0, 10),
      );
      expect(await byTestId(page, 'schedule-end-date').inputValue()).toBe('');
      // No employee has been chosen at this point, so saving must still be blocked.
      expect(await byTestId(page, 'schedule-form-save').getAttribute('aria-disabled')).toBe('true');
      await byTestId(page, 'schedule-employee').click();
      const picker = page.getByTestId('schedule-employee-picker');
      await picker.getByText('Select Employee', { exact: true }).waitFor();
      await picker.getByPlaceholder('Search by name or number').fill('1002');
      await picker.getByRole('button', { name: 'Omar Haddad (#1002)', exact: true }).click();
      // Hidden is also met when the picker leaves the page altogether. It must be out of the way
      // before the form beneath is used.
      await picker.waitFor({ state: 'hidden' });
      expect(await byTestId(page, 'schedule-employee').textContent()).toContain(
        'Omar Haddad (#1002)',
      );
      await scheduleForm.getByRole('radio', { name: 'Night Week', exact: true }).click();
      // fill replaces the preset date of today.
      await byTestId(page, 'schedule-start-date').fill('2031-01-01');
      await byTestId(page, 'schedule-end-date').fill('2031-03-31');
      await byTestId(page, 'schedule-form-save').click();
      await scheduleForm.waitFor({ state: 'detached' });
      // The shift name and date range as the card prints them; the same text later finds the card
      // to delete.
      const assignment = 'Night Week · 2031-01-01 → 2031-03-31';
      await cardWith(page, assignment, 'Omar Haddad (#1002)').waitFor();

      // The timetable is still used by the shift: the backend says so.
      await openSection(page, 'timetables');
      await deleteCard(page, 'Night Watch');
      await expectDialog(
        page,
        'Could not delete',
        'Timetable "Night Watch" is used by the shift "Night Week" and cannot be deleted',
      );
      await pressDialogButton(page, 'Could not delete', 'OK');
      // isVisible answers at once, so this checks that the refused deletion left the card in place
      // after the dialog was dismissed.
      expect(await card(page, 'Night Watch').isVisible()).toBe(true);

      await openSection(page, 'schedules');
      // The takedown starts with the assignment, on which nothing else here is built, and then
      // follows with the shift.
      await deleteCard(page, assignment);
      await card(page, assignment).waitFor({ state: 'detached' });

      await openSection(page, 'shifts');
      await deleteCard(page, 'Night Week');
      await card(page, 'Night Week').waitFor({ state: 'detached' });

      await openSection(page, 'timetables');
      // The same deletion that was refused above now goes through, because the shift using the
      // timetable is gone.
      await deleteCard(page, 'Night Watch');
      await card(page, 'Night Watch').waitFor({ state: 'detached' });
      // A refusal would have opened this dialog, so its absence confirms the last deletion was
      // accepted.
      expect(await page.getByTestId('message-dialog').count()).toBe(0);
    },
  },
  {
    name: 'refused saves keep the form open with the backend’s reason; a cancelled delete keeps the record',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openScheduleSetup(page);

      // Reversed times: the form sends them and the backend gives the reason.
      await addTimetable(page, 'Backwards', '18:00', '09:00');
      await expectText(
        byTestId(page, 'timetable-form-error'),
        'check_out must be later than check_in on the same day',
      );
      // What was typed must survive the refusal, so the admin can correct it.
      expect(await byTestId(page, 'timetable-name').inputValue()).toBe('Backwards');
      await byTestId(page, 'timetable-form-cancel').click();
      await page.getByTestId('timetable-form').waitFor({ state: 'detached' });

      // An end date before the start date is sent as typed; the backend refuses it.
      await openSection(page, 'schedules');
      await byTestId(page, 'schedule-add').click();
      await byTestId(page, 'schedule-employee').click();
      const picker = page.getByTestId('schedule-employee-picker');
      await picker.getByRole('button', { name: 'Omar Haddad (#1002)', exact: true }).click();
      await picker.waitFor({ state: 'hidden' });
      await byTestId(page, 'schedule-start-date').fill('2031-05-10');
      await byTestId(page, 'schedule-end-date').fill('2031-05-01');
      // No shift is clicked in this journey, so choosing the employee and dates has to be enough
      // to enable saving.
      await byTestId(page, 'schedule-form-save').click();
      await expectText(
        byTestId(page, 'schedule-form-error'),
        'end_date must not be before start_date',
      );
      expect(await byTestId(page, 'schedule-end-date').inputValue()).toBe('2031-05-01');
      await byTestId(page, 'schedule-form-cancel').click();

      await openSection(page, 'shifts');
      await card(page, 'Four-Day Week')
        .getByRole('button', { name: /^Delete / })
        .click();
      await pressDialogButton(page, 'Delete this?', 'Cancel');
      // Cancelling must close the dialog without opening another one.
      expect(await page.getByTestId('message-dialog').count()).toBe(0);
      expect(await card(page, 'Four-Day Week').isVisible()).toBe(true);
      expect(await visibleText(page, 'Standard Week').isVisible()).toBe(true);
    },
  },
  {
    name: 'a manager may look but not delete: the refused schedule deletion is reported',
    // The Delete button is offered to a manager too, so the refusal shows up only after the
    // confirmation.
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'manager');
      await openScheduleSetup(page);
      await openSection(page, 'schedules');
      const first = page.getByTestId('schedule-card-0').locator('visible=true').first();
      // count() does not wait, so without this the number taken next could be 0 while the list is
      // still loading.
      await first.waitFor();
      const before = await page
        .getByTestId(/^schedule-card-\d+$/)
        .locator('visible=true')
        .count();
      await first.getByRole('button', { name: /^Delete / }).click();
      await pressDialogButton(page, 'Delete this?', 'Delete');
      await expectDialog(
        page,
        'Could not delete',
        'Your role may view schedules but not change them',
      );
      await pressDialogButton(page, 'Could not delete', 'OK');
      // The same number of cards as before shows that the refused deletion took nothing off the
      // list.
      expect(
        await page
          .getByTestId(/^schedule-card-\d+$/)
          .locator('visible=true')
          .count(),
      ).toBe(before);
    },
  },
] satisfies Journey[];
