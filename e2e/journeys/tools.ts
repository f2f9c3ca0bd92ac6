// Admin tools: report downloads, the assistant with its report chips and history, and
// the device monitor.
import { readFile } from 'node:fs/promises';

import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';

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
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so March is 2, becomes 3 and is written "03".
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
/**
 * 86,400,000 is one day in milliseconds (24 × 60 × 60 × 1000), so daysAgo(1) is yesterday.
 */
const daysAgo = (n: number) => dateText(new Date(Date.now() - n * 86_400_000));

/**
 * Goes through the More menu as a user would, so it needs a signed-in admin. The route doubles as
 * the end of the menu entry's test id.
 */
async function openAdminTool(page: Page, route: string) {
  await openTab(page, 'tab-admin-more');
  await page.getByTestId(`menu-${route}`).locator('visible=true').first().click();
  await page.waitForURL((url) => url.pathname === route);
}

/** Clicks and waits for the browser download that the click starts. */
async function downloadBy(page: Page, click: () => Promise<void>): Promise<Download> {
  // The wait comes first in the array, so it is listening before the click runs and a quick
  // download is not missed. If either one fails, the whole call fails.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return download;
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  // path() waits until the download has finished. The file is read straight away because
  // Playwright deletes downloads when their context closes.
  const file = await download.path();
  if (!file) throw new Error(`download failed: ${await download.failure()}`);
  return readFile(file);
}

async function expectWorkbook(bytes: Buffer, sheetName: string, filterPart: string) {
  // An .xlsx file is a ZIP archive and starts with the bytes "PK". An error body saved under the
  // right name therefore fails here, before ExcelJS tries to parse it.
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  const workbook = new ExcelJS.Workbook();
  // The cast only satisfies the type checker; the same Buffer is passed on.
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.getWorksheet(sheetName);
  if (!sheet)
    throw new Error(`no sheet "${sheetName}" in ${workbook.worksheets.map((w) => w.name)}`);
  // Rows and cells count from 1, so this is cell A3. String() turns an empty cell into text, so
  // the check fails with a readable message.
  expect(String(sheet.getRow(3).getCell(1).value)).toContain(filterPart);
}

/**
 * Fills in the report form but downloads nothing, so that each journey can pick its own format
 * afterwards.
 */
async function chooseLateForEngineering(page: Page, from: string, to: string) {
  await byTestId(page, 'report-type-late').click();
  await byTestId(page, 'report-range-custom').click();
  await byTestId(page, 'report-range-from').fill(from);
  await byTestId(page, 'report-range-to').fill(to);
  await byTestId(page, 'report-filter').click();
  // The button is looked up inside the sheet and by its exact name, so the same word elsewhere on
  // the page cannot be clicked by mistake.
  await page
    .getByTestId('org-filter-sheet')
    .getByRole('button', { name: 'Engineering', exact: true })
    .click();
  await page.getByTestId('org-filter-apply').click();
  // Waits until the form shows the filter as applied; a download started earlier could miss the
  // department.
  await expectVisible(page, '1 filter applied');
}

/**
 * Returns as soon as the message is sent. Callers wait for the reply themselves.
 */
async function sendChat(page: Page, text: string) {
  await byTestId(page, 'chat-input').fill(text);
  await byTestId(page, 'chat-send').click();
}

export default [
  {
    name: 'the admin downloads a Late Arrivals workbook for a custom range and department',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openAdminTool(page, '/admin/more/reports');
      await expectVisible(page, 'Attendance Reports');
      // The dates are worked out once and used for both the form and the expected file name, so
      // the two agree even if midnight passes in between.
      const from = daysAgo(20);
      const to = daysAgo(1);
      await chooseLateForEngineering(page, from, to);

      const download = await downloadBy(page, () => byTestId(page, 'report-download').click());
      const name = `late-${from}-to-${to}.xlsx`;
      expect(download.suggestedFilename()).toBe(name);
      // The department in the workbook shows that the filter reached the report, which the file
      // name does not tell.
      await expectWorkbook(await downloadedBytes(download), 'Late Arrivals', 'Engineering');
      // The browser has no share sheet, so the app says where the file went.
      await expectVisible(page, `Saved to ${name}`);
      await pressDialogButton(page, 'Downloaded', 'OK');
    },
  },
  {
    name: 'the same report as a PDF; a refused range ends in "Download failed"',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openAdminTool(page, '/admin/more/reports');
      const from = daysAgo(20);
      const to = daysAgo(1);
      await chooseLateForEngineering(page, from, to);
      await byTestId(page, 'report-format-pdf').click();

      const download = await downloadBy(page, () => byTestId(page, 'report-download').click());
      expect(download.suggestedFilename()).toBe(`late-${from}-to-${to}.pdf`);
      const bytes = await downloadedBytes(download);
      // A PDF starts with "%PDF", so four bytes are enough to tell it from an error body.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
      await pressDialogButton(page, 'Downloaded', 'OK');

      // A typed date that is no date goes to the server as typed; its refusal is shown.
      await byTestId(page, 'report-range-from').fill('not-a-date');
      // A plain click, because no download is expected and waiting for one would time out.
      await byTestId(page, 'report-download').click();
      const dialog = page.getByTestId('message-dialog');
      await dialog.getByText('Download failed', { exact: true }).waitFor();
      // Accepts 400 to 499 only: 422 matches, 500 does not. The title above is matched exactly, so
      // it cannot be confused with this longer line.
      await dialog.getByText(/^Download failed \(HTTP 4\d\d\)$/).waitFor();
      await pressDialogButton(page, 'Download failed', 'OK');
    },
  },
  {
    name: 'the admin asks the assistant for a report, downloads it, reopens the chat and starts anew',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openAdminTool(page, '/admin/more/ai-chat');
      await expectVisible(
        page,
        'Ask about attendance, employees, payroll, or anything Quorvia can help with.',
      );

      await sendChat(page, '  Late report for this month  ');
      await expectVisible(page, 'Late report for this month');
      // The button is found by its accessible name, which starts with "Download", while the text
      // on screen starts with an arrow, as the PDF chip below shows.
      const chip = page
        .getByRole('button', { name: 'Download Late Arrivals (This Month) Excel', exact: true })
        .locator('visible=true')
        .first();
      await chip.waitFor();
      await expectVisible(page, '⬇ Late Arrivals (This Month) PDF');

      const download = await downloadBy(page, () => chip.click());
      // The name follows the chip's label, in lower case with hyphens, where the report screen
      // puts the dates in the name.
      expect(download.suggestedFilename()).toBe('late-arrivals-this-month-excel.xlsx');
      await expectWorkbook(await downloadedBytes(download), 'Late Arrivals', 'All');

      await sendChat(page, 'Who is absent today?');
      await expectVisible(page, 'Who is absent today?');
      // The question appears before its answer. Once the pending marker has left the document, no
      // reply is outstanding and the chat can be changed.
      await page.waitForFunction(() => !document.querySelector('[data-testid="chat-pending"]'));

      await byTestId(page, 'chat-new-button').click();
      await expectVisible(
        page,
        'Ask about attendance, employees, payroll, or anything Quorvia can help with.',
      );
      expect(await visibleText(page, 'Late report for this month').count()).toBe(0);

      await byTestId(page, 'chat-history-button').click();
      await expectVisible(page, 'Chat History');
      // The conversation is listed under its first message. The second question is looked for
      // first after opening, as it appears only in the messages.
      await page
        .getByRole('button', { name: 'Open conversation Late report for this month' })
        .click();
      await expectVisible(page, 'Who is absent today?');
      await expectVisible(page, 'Late report for this month');
      // The report chips must come back with the stored conversation, not only with a fresh reply.
      await expectVisible(page, '⬇ Late Arrivals (This Month) Excel');

      // A new chat starts a second conversation on the server.
      await byTestId(page, 'chat-new-button').click();
      await sendChat(page, 'How many requests are pending?');
      await expectVisible(page, 'How many requests are pending?');
      await page.waitForFunction(() => !document.querySelector('[data-testid="chat-pending"]'));
      await byTestId(page, 'chat-history-button').click();
      await page
        .getByRole('button', { name: 'Open conversation How many requests are pending?' })
        .waitFor();
      // The older conversation must still be listed beside the new one, so the new chat neither
      // replaced it nor was added to it.
      await page
        .getByRole('button', { name: 'Open conversation Late report for this month' })
        .waitFor();
      await byTestId(page, 'chat-history-close').click();
    },
  },
  {
    name: 'the device monitor lists the seeded devices with the online summary',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openAdminTool(page, '/admin/more/devices');
      // Agrees with the statuses below: two online, two offline and one disabled make five, so a
      // disabled device counts in the total but not as online.
      await expectVisible(page, '2 of 5 devices online');
      await expectVisible(page, 'Head Office Entrance');
      await expectVisible(page, 'SN QV-HO-0001 · 10.0.1.21');
      await expectVisible(page, '12 / ∞ users enrolled');
      await expectVisible(page, 'Last activity: 3d ago');
      await expectVisible(page, 'Last activity: 5h ago');
      await expectVisible(page, 'Last activity: Never');
      // Without an alias the serial number is the title and stands on the SN line too.
      await expectVisible(page, 'QV-AD-0201');
      await expectVisible(page, 'SN QV-AD-0201 · 10.0.2.15');
      // evaluateAll does not wait for elements, so it must follow the text checks, which hold
      // until the list is drawn. It returns the labels in document order, so the comparison below
      // also fixes the order of the devices.
      const statuses = await page
        .locator('[aria-label^="Status: "]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
      expect(statuses).toEqual([
        'Status: Online',
        'Status: Online',
        'Status: Offline',
        'Status: Offline',
        'Status: Disabled',
      ]);
    },
  },
] satisfies Journey[];
