// The web build holds the layouts and the sign-in screen in its entry; every other screen
// comes in one chunk. A chunk that cannot be fetched offers "Try again", and once it is
// there a tab press fetches no more code.
import type { Request, Route } from 'playwright-core';

import { byTestId, expect, expectVisible, openTab, signIn } from '../support';
import type { Journey } from '../types';

const SCRIPTS = '**/_expo/static/js/web/*.js';
const isEntry = (url: string) => /\/entry-[^/]*\.js$/.test(url);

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
      // Notes every moment the start-up spinner is in the page, from the first script on.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { spinnerSeen: string[] }).spinnerSeen = seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="startup-spinner"]')) seen.push('spinner');
        }).observe(document, { childList: true, subtree: true });
      });
      const spinnerSeen = () =>
        page.evaluate(() => (window as unknown as { spinnerSeen: string[] }).spinnerSeen.length);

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
] satisfies Journey[];
