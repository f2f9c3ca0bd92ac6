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
] satisfies Journey[];
