// A browser set to Arabic (United Arab Emirates): the app speaks Arabic, right to left.
import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  DEMO_PASSWORD,
  byTestId,
  expect,
  expectVisible,
  localDate,
  openTab,
  signIn,
  visibleText,
} from '../support';
import type { Journey } from '../types';

/** The box of the first visible element with this test id. */
async function boxOf(page: Page, testId: string) {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/**
 * How far the text of the first visible element with this test id stands from the right
 * and the left of its element, in pixels: [right gap, left gap].
 */
async function textGaps(page: Page, testId: string): Promise<[number, number]> {
  return byTestId(page, testId).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return [Math.round(own.right - text.right), Math.round(text.left - own.left)];
  });
}

/** Both custom date fields of a range selector lie inside the window. */
async function expectRangeFits(page: Page, testId: string) {
  const width = page.viewportSize()?.width ?? 0;
  for (const field of [`${testId}-from`, `${testId}-to`]) {
    const box = await boxOf(page, field);
    expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
  }
}

/** The horizontal middle of the first visible element with this test id. */
async function middleX(page: Page, testId: string): Promise<number> {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box.x + box.width / 2;
}

export default [
  {
    name: 'in Arabic the app runs right to left, and a work-from-home request is filed',
    contextOptions: { locale: 'ar-AE' },
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'سجّل الدخول للمتابعة');
      expect(
        await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ).toEqual(['rtl', 'ar']);
      for (const text of ['رمز الشركة', 'اسم المستخدم', 'كلمة المرور', 'تسجيل الدخول'])
        await expectVisible(page, text);
      // The portal row starts on the right: "Employee" stands right of "Company".
      expect(await middleX(page, 'portal-employee')).toBeGreaterThan(
        await middleX(page, 'portal-staff'),
      );

      const { code, username } = ACCOUNTS.employee2;
      await page.getByTestId('login-code').fill(code);
      await page.getByTestId('login-username').fill(username);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/');

      // Home: the greeting, the punches and the tabs, the first tab on the right.
      expect(await byTestId(page, 'home-greeting').innerText()).toMatch(/^مرحبًا، /);
      for (const text of ['تسجيل الحضور', 'تسجيل الانصراف', 'الرئيسية', 'الإجازات', 'المزيد'])
        await expectVisible(page, text);
      expect(await middleX(page, 'tab-index')).toBeGreaterThan(await middleX(page, 'tab-profile'));

      // More: its sections and entries, each row's chevron pointing left.
      await openTab(page, 'tab-more');
      await page.waitForURL((url) => url.pathname === '/more');
      for (const text of ['الحضور والانصراف', 'الشؤون المالية', 'سجل حضوري', 'العمل من المنزل'])
        await expectVisible(page, text);
      expect(await byTestId(page, 'menu-/more/wfh').innerText()).toContain('‹');

      // A request filed in Arabic shows in the list as pending.
      const day = localDate(91);
      await byTestId(page, 'menu-/more/wfh').click();
      await page.waitForURL((url) => url.pathname === '/more/wfh');
      await visibleText(page, '+ طلب عمل من المنزل جديد').click();
      const form = page.getByTestId('wfh-form');
      await form.getByText('طلب عمل من المنزل جديد', { exact: true }).waitFor();
      // An unreadable date is refused in Arabic before anything is sent.
      await form.getByLabel('التاريخ (YYYY-MM-DD)', { exact: true }).fill('غدًا');
      await form.getByRole('button', { name: 'إرسال', exact: true }).click();
      await form.getByText('يجب أن يكون التاريخ بالصيغة YYYY-MM-DD', { exact: true }).waitFor();
      await form.getByLabel('التاريخ (YYYY-MM-DD)', { exact: true }).fill(day);
      await form.getByLabel('السبب (اختياري)', { exact: true }).fill('زيارة الطبيب');
      await form.getByRole('button', { name: 'إرسال', exact: true }).click();
      await form.waitFor({ state: 'detached' });
      const row = page
        .locator('[data-testid^="wfh-list-row-"]')
        .locator('visible=true')
        .filter({ hasText: day })
        .first();
      await row.getByText('زيارة الطبيب', { exact: true }).waitFor();
      await row.getByText('قيد الانتظار', { exact: true }).waitFor();
    },
  },
  {
    name: 'in Arabic the server answers in Arabic, texts align right and dates read as written',
    contextOptions: { locale: 'ar-AE', viewport: { width: 412, height: 915 } },
    async run({ page, appUrl }) {
      const languages = new Set<string>();
      page.on('request', (request) => {
        if (request.url().includes('/api/v1/')) {
          languages.add(request.headers()['accept-language'] ?? '');
        }
      });
      await page.goto(`${appUrl}/login`);
      // Inputs run right to left, so a placeholder keeps its colon after «مثال».
      expect(
        await byTestId(page, 'login-code').evaluate((input) => getComputedStyle(input).direction),
      ).toBe('rtl');
      const { code, username } = ACCOUNTS.employee;
      await page.getByTestId('login-code').fill(code);
      await page.getByTestId('login-username').fill(username);
      await page.getByTestId('login-password').fill('not-the-password');
      // A server that answers in English only: its detail comes under the Arabic text.
      const english = JSON.stringify({ detail: 'Invalid username, password or code' });
      await page.route('**/api/v1/auth/login', (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: english }),
      );
      await page.getByTestId('login-submit').click();
      await expectVisible(
        page,
        'بيانات الدخول غير صحيحة\n\u2068Invalid username, password or code\u2069',
      );
      await page.unroute('**/api/v1/auth/login');
      await page.getByTestId('login-submit').click();
      await expectVisible(page, 'اسم المستخدم أو كلمة المرور أو الرمز غير صحيح.');

      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/');
      // The punch buttons are circles of one size, their labels wrapped.
      const punchIn = await boxOf(page, 'punch-in');
      const punchOut = await boxOf(page, 'punch-out');
      expect([punchIn.width, punchOut.width, punchOut.height]).toEqual([
        punchIn.height,
        punchIn.height,
        punchIn.height,
      ]);

      // A Latin name stands at the right of its line.
      await openTab(page, 'tab-profile');
      await expectVisible(page, 'حسابي');
      const [right, left] = await textGaps(page, 'profile-name');
      expect(2).toBeGreaterThan(right);
      expect(left).toBeGreaterThan(100);

      await openTab(page, 'tab-payslips');
      await expectVisible(
        page,
        /^(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/,
      );

      await page.goto(`${appUrl}/more/documents`);
      await expectVisible(page, /^\u200fالهوية · تنتهي في \u2066\d{4}-\d{2}-\d{2}\u2069$/);
      await expectVisible(page, 'سارية');
      expect([...languages]).toEqual(['ar-AE']);
    },
  },
  {
    name: 'in Arabic the dashboard counts people and the custom range fits the phone',
    contextOptions: { locale: 'ar-AE', viewport: { width: 412, height: 915 } },
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      for (const text of ['الحاضرون', 'المتأخرون', 'الغائبون', 'لم يحضروا بعد', 'اللوحة'])
        await expectVisible(page, text);
      // An unknown address: the not-found page in Arabic, its way back to the dashboard.
      await page.goto(`${appUrl}/admin/no-such-page`);
      await page.getByRole('heading', { name: 'الصفحة غير موجودة' }).waitFor();
      await expectVisible(page, 'لا يوجد شيء على هذا العنوان في Quorvia.');
      await page.getByRole('button', { name: 'الذهاب إلى لوحة المعلومات' }).click();
      await page.waitForURL((url) => url.pathname === '/admin');
      await openTab(page, 'tab-admin-attendance');
      await byTestId(page, 'board-range-custom').click();
      await expectRangeFits(page, 'board-range');
    },
  },
  {
    name: 'the custom range of the attendance board fits the phone in English too',
    contextOptions: { locale: 'en-US', viewport: { width: 412, height: 915 } },
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'admin');
      await openTab(page, 'tab-admin-attendance');
      await byTestId(page, 'board-range-custom').click();
      await expectRangeFits(page, 'board-range');
    },
  },
] satisfies Journey[];
