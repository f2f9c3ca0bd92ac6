// Signing out ends the session on the server too: a refresh token copied before it is refused.
import type { Page } from 'playwright-core';

import { byTestId, expect, openTab, signIn, type AccountName } from '../support';
import type { Journey } from '../types';

/**
 * Each row holds an account, the tab of its profile and the route that tab opens, one row for each
 * kind of portal.
 */
const PROFILES: [AccountName, string, string][] = [
  ['admin', 'tab-admin-profile', '/admin/profile'],
  ['employee2', 'tab-profile', '/profile'],
];

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Sends the request from Node, not from the page, so the app's storage and its own renewal play no
 * part. The status is returned, not thrown, because a refusal is the expected result.
 */
async function refreshWith(apiUrl: string, refreshToken: string | null) {
  const response = await fetch(`${apiUrl}/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  const body = (await response.json()) as { detail?: string };
  return { status: response.status, detail: body.detail };
}

/**
 * The text is compared along with the status, since a 401 alone could have another cause.
 */
const REFUSED = { status: 401, detail: 'This session has been signed out' };

export default [
  {
    name: 'Sign Out on either profile revokes the session: its old tokens are refused afterwards',
    async run({ appUrl, backend, newPhone }) {
      for (const [account, tab, route] of PROFILES) {
        const { page, context } = await newPhone();
        await signIn(page, appUrl, account);
        await openTab(page, tab);
        await page.waitForURL((url) => url.pathname === route);
        // Both tokens must be copied before sign-out, which clears them from storage.
        const refreshToken = await stored(page, 'refresh_token');
        const accessToken = await stored(page, 'access_token');
        // Without this guard a missing token would be refused as well, and the checks below would
        // pass without proving anything.
        expect(!!refreshToken && !!accessToken).toBe(true);

        await byTestId(page, 'sign-out').click();
        await page.waitForURL((url) => url.pathname === '/login');
        expect(await stored(page, 'refresh_token')).toBe(null);

        expect(await refreshWith(backend.apiUrl, refreshToken)).toEqual(REFUSED);
        const me = await fetch(`${backend.apiUrl}/auth/me`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
        expect(me.status).toBe(401);
        // Ends this phone before the next account starts. The runner closes every context once
        // more and ignores errors from that.
        await context.close();
      }
    },
  },
  {
    name: 'Sign Out with an access token that has run out still ends the session',
    accessTtlSeconds: 1,
    async run({ page, appUrl, backend }) {
      await signIn(page, appUrl, 'admin');
      await openTab(page, 'tab-admin-profile');
      await page.waitForURL((url) => url.pathname === '/admin/profile');
      const refreshToken = await stored(page, 'refresh_token');
      // The admin profile asks the server nothing, so the token is not renewed meanwhile.
      await page.waitForTimeout(1_500);
      // The wait of 1.5 seconds is longer than the one-second lifetime, so the app signs out with
      // an expired access token.
      await byTestId(page, 'sign-out').click();
      await page.waitForURL((url) => url.pathname === '/login');
      // Read from storage before sign-out, this refresh token must be refused with the same text
      // as after a sign-out with a live token.
      expect(await refreshWith(backend.apiUrl, refreshToken)).toEqual(REFUSED);
    },
  },
] satisfies Journey[];
