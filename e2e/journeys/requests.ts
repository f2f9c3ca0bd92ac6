// The employee's requests: leave, overtime, work from home, corrections and expense claims.
import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import {
  backendFetch,
  backendGet,
  byTestId,
  expect,
  expectVisible,
  localDate,
  mondayAhead,
  openMoreEntry,
  openTab,
  pressDialogButton,
  signIn,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/** The visible row of a request list that shows this text. */
function rowWith(page: Page, list: string, text: string): Locator {
  // The filter keeps rows that contain an element with exactly this text, and first() takes the
  // topmost if several do. The locator is evaluated again at each use, so it follows a row whose
  // status changes, and it counts as detached once no visible row shows the text.
  return page
    .locator(`[data-testid^="${list}-row-"]`)
    .locator('visible=true')
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();
}

/** A tiny real PNG (solid colour), made here so the journey needs no fixture file. */
function makePng(width: number, height: number): Buffer {
  // Builds one PNG chunk: the length of the data alone, then the type and the data, then a
  // checksum over type and data but not over the length. The numbers are big-endian. An empty IEND
  // therefore takes 12 bytes: 4 for a length of 0, 4 for the type and 4 for the checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // The shift keeps the checksum unsigned, since writeUInt32BE throws on a negative number.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // The PNG header is 13 bytes long: width and height with 4 bytes each, then five single bytes
  // from offset 8 for bit depth, colour type, compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // A row is one filter byte followed by 3 bytes per pixel. Buffer.alloc fills with zeros, so each
  // filter byte stays 0, which means no filtering. An 8 by 8 image has rows of 25 bytes and 200
  // bytes in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The added 1 steps over the row's filter byte. In an image 8 pixels wide, the pixel x = 2, y
    // = 1 starts at 25 + 1 + 6 = 32.
    for (let x = 0; x < width; x++) rows.set([30, 58, 95], y * (width * 3 + 1) + 1 + x * 3);
  }
  // The format fixes this order: signature, IHDR, image data, IEND. deflateSync gives a zlib
  // stream with its own header, which IDAT requires; raw deflate data would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The receipt flag may be absent. The checks compare it with true and with false, so an absent
 * flag fails either way instead of passing for "no receipt".
 */
interface Claim {
  id: string;
  title: string;
  amount: number;
  status: string;
  has_receipt?: boolean;
}

export default [
  {
    name: 'the employee files leave, sees it pending and cancels it; a refusal shows in the form',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      await openTab(page, 'tab-leave');
      await page.waitForURL((url) => url.pathname === '/leave');
      await expectVisible(page, 'Balance');
      await expectVisible(page, 'Annual Leave');

      // Counting from a Monday, offsets 0 and 2 give Monday to Wednesday. Both ends count, which
      // is where the "3 day(s)" in the row comes from.
      const monday = mondayAhead(120);
      const start = localDate(0, monday);
      const end = localDate(2, monday);
      const form = page.getByTestId('leave-form');

      // The server refuses an end before the start; its own words stand in the form.
      await byTestId(page, 'leave-new').click();
      await form.waitFor();
      await form.getByRole('radio', { name: 'Annual Leave', exact: true }).click();
      await form.getByLabel('Start Date', { exact: true }).fill(end);
      await form.getByLabel('End Date', { exact: true }).fill(start);
      await form.getByTestId('leave-form-submit').click();
      await form.getByText('end_date must not be before start_date', { exact: true }).waitFor();

      // The refused form is still open with its leave type chosen, so only the dates are put
      // right; fill() replaces what a field held.
      await form.getByLabel('Start Date', { exact: true }).fill(start);
      await form.getByLabel('End Date', { exact: true }).fill(end);
      await form.getByLabel('Reason (optional)', { exact: true }).fill('Family visit');
      await form.getByTestId('leave-form-submit').click();
      // A refusal leaves the form open, as seen above, so its removal is the sign that the request
      // was accepted.
      await form.waitFor({ state: 'detached' });

      const row = rowWith(page, 'leave-list', `${start} → ${end}`);
      await row.waitFor();
      await row.getByText('3 day(s) · Family visit', { exact: true }).waitFor();
      await row.getByText('Pending', { exact: true }).waitFor();

      const mine = await backendGet<{ id: string; start_date: string; status: string }[]>(
        page,
        backend.apiUrl,
        '/attendance/leaves',
      );
      // Found by its start date, so this user must have no other leave starting on that day. The
      // record is kept because its id is needed again after the cancellation.
      const filed = mine.find((l) => l.start_date === start);
      expect(filed?.status).toBe('pending');

      // Cancelling asks nothing and the row turns "Cancelled" without its link. The link
      // names the request it cancels.
      const cancel = row.getByRole('button', {
        name: `Cancel leave ${start} → ${end}`,
        exact: true,
      });
      expect(await cancel.textContent()).toBe('Cancel');
      await cancel.click();
      await row.getByText('Cancelled', { exact: true }).waitFor();
      // Only buttons are counted, so the status text "Cancelled" does not match. The wait for that
      // text comes first because count() reads the page at once.
      expect(await row.getByRole('button', { name: /^Cancel/ }).count()).toBe(0);
      const after = await backendGet<{ id: string; status: string }[]>(
        page,
        backend.apiUrl,
        '/attendance/leaves',
      );
      // Looked up by id, which shows that the same request is kept with a new status and was not
      // removed.
      expect(after.find((l) => l.id === filed?.id)?.status).toBe('cancelled');
    },
  },
  {
    name: 'the employee files overtime, a WFH day and a correction and sees each listed',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');

      // Overtime: three hours on a day far ahead, typed with a blank, sent with "T".
      const otDay = localDate(0, mondayAhead(60));
      await openMoreEntry(page, '/more/overtime', 'Overtime Requests');
      await byTestId(page, 'overtime-new').click();
      const otForm = page.getByTestId('overtime-form');
      await otForm.waitFor();
      await otForm.getByRole('radio', { name: 'Weekend', exact: true }).click();
      // The "T" is wrong on purpose, while the end below is well formed, so the format message can
      // only be about the start.
      await otForm.getByLabel('Start (YYYY-MM-DD HH:MM)', { exact: true }).fill(`${otDay}T18:00`);
      await otForm.getByLabel('End (YYYY-MM-DD HH:MM)', { exact: true }).fill(`${otDay} 21:00`);
      await otForm.getByTestId('overtime-form-submit').click();
      await otForm.getByText('Times must be in YYYY-MM-DD HH:MM format', { exact: true }).waitFor();
      // Only the start is typed again; the type and the end stay as entered before the refusal.
      await otForm.getByLabel('Start (YYYY-MM-DD HH:MM)', { exact: true }).fill(`${otDay} 18:00`);
      await otForm.getByLabel('Reason (optional)', { exact: true }).fill('Release night');
      await otForm.getByTestId('overtime-form-submit').click();
      await otForm.waitFor({ state: 'detached' });
      const otRow = rowWith(page, 'overtime-list', 'Release night');
      // From 18:00 to 21:00 makes the 3.0 hours, and "Weekend" is the type picked in the form.
      await otRow.getByText('Weekend · 3.0h', { exact: true }).waitFor();
      await otRow.getByText('Pending', { exact: true }).waitFor();
      const overtime = await backendGet<{ reason: string; start_time: string }[]>(
        page,
        backend.apiUrl,
        '/attendance/overtime',
      );
      // The pattern ends after the minutes, leaving open whether seconds or a zone follow. It
      // shows that the blank typed by the user reached the backend as a "T".
      expect(overtime.find((o) => o.reason === 'Release night')?.start_time).toMatch(
        new RegExp(`^${otDay}T18:00`),
      );
      await page.goBack();

      // Work from home: one day ahead of the seeded requests.
      const wfhDay = localDate(77);
      await openMoreEntry(page, '/more/wfh', 'Work From Home');
      await byTestId(page, 'wfh-new').click();
      const wfhForm = page.getByTestId('wfh-form');
      await wfhForm.waitFor();
      await wfhForm.getByLabel('Date (YYYY-MM-DD)', { exact: true }).fill(wfhDay);
      await wfhForm.getByTestId('wfh-form-submit').click();
      await wfhForm.waitFor({ state: 'detached' });
      // The request has to be pending before the second attempt, because the refusal below speaks
      // of a pending request for that day.
      await rowWith(page, 'wfh-list', wfhDay).getByText('Pending', { exact: true }).waitFor();

      // The same day again: the server's refusal is shown in the form.
      await byTestId(page, 'wfh-new').click();
      await wfhForm.waitFor();
      await wfhForm.getByLabel('Date (YYYY-MM-DD)', { exact: true }).fill(wfhDay);
      await wfhForm.getByTestId('wfh-form-submit').click();
      await wfhForm
        .getByText(`You already have a pending work-from-home request for ${wfhDay}`, {
          exact: true,
        })
        .waitFor();
      // The refused form does not close by itself, so it is cancelled before the journey leaves
      // the screen.
      await wfhForm.getByTestId('wfh-form-cancel').click();
      await wfhForm.waitFor({ state: 'detached' });
      await page.goBack();

      // A forgotten check-out yesterday evening.
      const yesterday = localDate(-1);
      await openMoreEntry(page, '/more/corrections', 'Attendance Corrections');
      await byTestId(page, 'corrections-new').click();
      const fixForm = page.getByTestId('corrections-form');
      await fixForm.waitFor();
      await fixForm.getByRole('radio', { name: 'Check Out', exact: true }).click();
      await fixForm
        .getByLabel('Time (YYYY-MM-DD HH:MM)', { exact: true })
        .fill(`${yesterday} 17:47`);
      await fixForm.getByLabel('Reason', { exact: true }).fill('forgot to punch');
      await fixForm.getByTestId('corrections-form-submit').click();
      await fixForm.waitFor({ state: 'detached' });
      const fixRow = rowWith(page, 'corrections-list', 'forgot to punch');
      // The pattern stops after the separator, so the way the list writes the time is left open.
      await fixRow.getByText(/^Check Out · /).waitFor();
      await fixRow.getByText('Pending', { exact: true }).waitFor();
      const logs = await backendGet<{ reason: string; punch_type: number }[]>(
        page,
        backend.apiUrl,
        '/attendance/manual-logs',
      );
      // "Check Out" is stored as punch type 1; the log is found by its reason, which therefore has
      // to be unique among this user's logs.
      expect(logs.find((l) => l.reason === 'forgot to punch')?.punch_type).toBe(1);
    },
  },
  {
    name: 'the employee claims an expense with a receipt from the file chooser and deletes a claim',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      await openMoreEntry(page, '/more/expenses', 'Expense Claims');

      await byTestId(page, 'expenses-new').click();
      const form = page.getByTestId('expenses-form');
      await form.waitFor();
      await form
        .getByText("You'll be asked to attach a receipt photo next.", { exact: true })
        .waitFor();
      await form.getByLabel('Title', { exact: true }).fill('Client dinner');
      await form.getByLabel('Category (optional)', { exact: true }).fill('Meals');
      // Zero is refused with a message in the form. The title and category stay filled, so only
      // the amount is entered again.
      await form.getByLabel('Amount', { exact: true }).fill('0');
      await form.getByTestId('expenses-form-submit').click();
      await form.getByText('Enter a valid amount', { exact: true }).waitFor();
      await form.getByLabel('Amount', { exact: true }).fill('86.5');

      const png = makePng(8, 8);
      // The wait starts before the submit that opens the chooser. Awaiting it right here would
      // block for good, as the click that triggers the event would not be reached.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('expenses-form-submit').click();
      // The image is handed over from memory, and the same buffer is compared with the stored
      // receipt below.
      await (await chooser).setFiles({ name: 'dinner.png', mimeType: 'image/png', buffer: png });
      await form.waitFor({ state: 'detached' });

      const row = rowWith(page, 'expenses-list', 'Client dinner');
      // The typed 86.5 is listed with two decimals as 86.50, whereas the backend check below
      // expects the plain number. The date may be any day.
      await row.getByText(/^\d{4}-\d{2}-\d{2} · 86\.50 · Meals$/).waitFor();
      await row.getByText('Pending', { exact: true }).waitFor();

      const claims = await backendGet<Claim[]>(page, backend.apiUrl, '/payroll/expenses');
      const claim = claims.find((c) => c.title === 'Client dinner');
      expect(claim?.amount).toBe(86.5);
      expect(claim?.has_receipt).toBe(true);
      // The whole response is needed here, not parsed JSON, to check the status, the type and the
      // bytes.
      const receipt = await backendFetch(
        page,
        backend.apiUrl,
        `/payroll/expenses/${claim?.id}/receipt`,
      );
      expect(receipt.status).toBe(200);
      expect(receipt.headers.get('content-type')).toContain('image/png');
      // Equal bytes show that the upload was kept as sent, without being re-encoded or cut short.
      expect(Buffer.from(await receipt.arrayBuffer()).equals(png)).toBe(true);

      // Deleting asks first; "Cancel" keeps the claim, "Delete" removes it. The link names
      // the claim it deletes.
      const remove = row.getByRole('button', { name: 'Delete claim Client dinner', exact: true });
      await remove.click();
      await pressDialogButton(page, 'Delete claim?', 'Cancel');
      // The row must still be listed after "Cancel"; the same button is then pressed again for the
      // real deletion.
      await row.getByText('Pending', { exact: true }).waitFor();
      await remove.click();
      await pressDialogButton(page, 'Delete claim?', 'Delete');
      await row.waitFor({ state: 'detached' });
      const left = await backendGet<Claim[]>(page, backend.apiUrl, '/payroll/expenses');
      // The backend is asked by id, so the claim is gone there too and not just taken off the
      // list.
      expect(left.some((c) => c.id === claim?.id)).toBe(false);
      expect(await visibleText(page, 'Client dinner').count()).toBe(0);
    },
  },
  {
    name: 'a claim whose receipt picker is dismissed is still filed, without a receipt',
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'employee');
      await openMoreEntry(page, '/more/expenses', 'Expense Claims');
      await byTestId(page, 'expenses-new').click();
      const form = page.getByTestId('expenses-form');
      await form.waitFor();
      await form.getByLabel('Title', { exact: true }).fill('Parking');
      await form.getByLabel('Amount', { exact: true }).fill('12');
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('expenses-form-submit').click();
      // An empty list answers the chooser without a file, and the submit can then go on.
      await (await chooser).setFiles([]);
      await form.waitFor({ state: 'detached' });
      // No category was entered, so the line has to end right after the amount, unlike the first
      // claim's line with "Meals".
      await rowWith(page, 'expenses-list', 'Parking')
        .getByText(/^\d{4}-\d{2}-\d{2} · 12\.00$/)
        .waitFor();
      const claims = await backendGet<Claim[]>(page, backend.apiUrl, '/payroll/expenses');
      expect(claims.find((c) => c.title === 'Parking')?.has_receipt).toBe(false);
    },
  },
] satisfies Journey[];
