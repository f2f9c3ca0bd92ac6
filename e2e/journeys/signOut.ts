// Signing out ends the session on the server too: a refresh token copied before it is refused.
import type { Page } from 'playwright-core';

import { byTestId, expect, openTab, signIn, type AccountName } from '../support';
import type { Journey } from '../types';

const PROFILES: [AccountName, string, string][] = [
  ['admin', 'tab-admin-profile', '/admin/profile'],
  ['employee2', 'tab-profile', '/profile'],
];

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

export default [
  {
    name: 'Sign Out on either profile revokes the session: its old tokens are refused afterwards',
    async run({ appUrl, backend, newPhone }) {
      for (const [account, tab, route] of PROFILES) {
        const { page, context } = await newPhone();
        await signIn(page, appUrl, account);
        await openTab(page, tab);
        await page.waitForURL((url) => url.pathname === route);
        const refreshToken = await stored(page, 'refresh_token');
        const accessToken = await stored(page, 'access_token');
        expect(!!refreshToken && !!accessToken).toBe(true);

        await byTestId(page, 'sign-out').click();
        await page.waitForURL((url) => url.pathname === '/login');
        expect(await stored(page, 'refresh_token')).toBe(null);

        const refresh = await fetch(`${backend.apiUrl}/auth/refresh`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ refresh_token: refreshToken }),
        });
        expect(refresh.status).toBe(401);
        expect(((await refresh.json()) as { detail?: string }).detail).toBe(
          'This session has been signed out',
        );
        const me = await fetch(`${backend.apiUrl}/auth/me`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
        expect(me.status).toBe(401);
        await context.close();
      }
    },
  },
] satisfies Journey[];
