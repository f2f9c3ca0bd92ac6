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
  visibleText,
} from '../support';
import type { Journey } from '../types';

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
        .filter({ has: page.getByText(day, { exact: true }) })
        .first();
      await row.getByText('زيارة الطبيب', { exact: true }).waitFor();
      await row.getByText('قيد الانتظار', { exact: true }).waitFor();
    },
  },
] satisfies Journey[];
