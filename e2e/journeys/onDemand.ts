// The web build holds the layouts and the sign-in screen in its entry; every other screen
// comes in one chunk. A chunk that cannot be fetched offers "Try again", and once it is
// there a tab press fetches no more code.
import type { Page, Request, Route } from 'playwright-core';

import { byTestId, expect, expectVisible, openTab, signIn } from '../support';
import type { Journey } from '../types';

const SCRIPTS = '**/_expo/static/js/web/*.js';
const isEntry = (url: string) => /\/entry-[^/]*\.js$/.test(url);

/**
 * Counts, in each page from its first script on, the changes that leave an element with this
 * test id in it; the returned function reads the count of the page now open.
 */
async function noteWhileThere(page: Page, testId: string) {
  await page.addInitScript((id: string) => {
    const noted = ((window as unknown as { noted?: Record<string, number> }).noted ??= {});
    noted[id] = 0;
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) noted[id] += 1;
    }).observe(document, { childList: true, subtree: true });
  }, testId);
  return () =>
    page.evaluate(
      (id) => (window as unknown as { noted: Record<string, number> }).noted[id],
      testId,
    );
}

export default [
  {
    name: 'a screen whose code cannot be fetched offers "Try again"; a tab press fetches no code',
    async run({ page, appUrl }) {
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Punch In');

      // A cold start on Leave while everything but the entry is unreachable.
      const refuse = (route: Route) =>
        isEntry(route.request().url()) ? route.continue() : route.abort();
      await page.route(SCRIPTS, refuse);
      await page.goto(`${appUrl}/leave`);
      await expectVisible(page, 'This screen could not be loaded.');
      await page.unroute(SCRIPTS, refuse);

      await byTestId(page, 'screen-retry').click();
      await expectVisible(page, 'My Requests');

      const scripts: string[] = [];
      const seen = (request: Request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      };
      page.on('request', seen);
      await openTab(page, 'tab-payslips');
      await openTab(page, 'tab-profile');
      await expectVisible(page, 'This Device');
      page.off('request', seen);
      expect(scripts).toEqual([]);
    },
  },
  {
    name: 'a cold start draws the first screen at once, with no start-up spinner before it',
    async run({ page, appUrl }) {
      const spinnerSeen = await noteWhileThere(page, 'startup-spinner');

      await page.goto(`${appUrl}/login`);
      await byTestId(page, 'login-submit').waitFor();
      expect(await spinnerSeen()).toBe(0);

      // A stored session: Home after a reload, still without the spinner.
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Punch In');
      await page.reload();
      await expectVisible(page, 'Punch In');
      expect(await spinnerSeen()).toBe(0);
    },
  },
  {
    name: "a signed-in start draws Home in one go, and a slow chunk shows the screen's spinner first",
    async run({ page, appUrl }) {
      const loadingSeen = await noteWhileThere(page, 'screen-loading');

      await signIn(page, appUrl, 'employee');
      await page.reload();
      await expectVisible(page, 'Punch In');
      expect(await loadingSeen()).toBe(0);

      // The screens' code a second late: the start draws the spinner, then Home.
      const late = async (route: Route) => {
        if (!isEntry(route.request().url())) await new Promise((done) => setTimeout(done, 1000));
        await route.continue();
      };
      await page.route(SCRIPTS, late);
      await page.reload({ waitUntil: 'commit' });
      await expectVisible(page, 'Punch In');
      expect(await loadingSeen()).toBeGreaterThan(0);
      await page.unroute(SCRIPTS, late);
    },
  },
] satisfies Journey[];
