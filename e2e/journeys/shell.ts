// The app shell in a browser: start-up and the route guard, the four portals, phone
// binding, the server address screen, the stored session, sign-out and token renewal.
import type { Page, Request, Response } from 'playwright-core';

import {
  ACCOUNTS,
  byTestId,
  DEMO_PASSWORD,
  expect,
  expectVisible,
  openTab,
  pressDialogButton,
  signIn,
  until,
  visibleText,
  type AccountName,
} from '../support';
import type { Journey } from '../types';

/**
 * Matched both ways: the refused phone must show this text, and a bound phone must count zero of
 * it. If the app's wording changes, only the check on the second phone fails; the zero counts
 * would go on passing.
 */
const DEVICE_WARNING =
  "This device isn't registered for punching. Ask HR to reset your device binding, or reset it yourself from the Profile tab > This Device, then sign in again here.";

/**
 * Runs in the browser, so the key travels as an argument; the function there cannot see variables
 * of the test. A key that was never set or has been removed reads as null, which the sign-out and
 * reset checks compare against exactly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Reads the address as it is at this moment, without waiting, and leaves out origin, query and
 * hash. Use expectPath where a navigation may still be under way.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

/**
 * A wrong address fails here as a timeout of waitForURL, not as a failed comparison. The second
 * reading catches an app that touches the expected path and has already moved on.
 */
async function expectPath(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname === expected);
  expect(pathname(page)).toBe(expected);
}

/** Signs in and waits for the phone registration that follows an employee's sign-in. */
async function signInEmployee(page: Page, appUrl: string, account: AccountName) {
  // The wait is set up before signing in, because the registration may be answered while signIn is
  // still running and a later wait would miss it. It matches by address alone, so a refusal such
  // as the 409 is returned to the caller just like a 200.
  const registered = page.waitForResponse((r: Response) =>
    r.url().endsWith('/mobile/devices/register'),
  );
  await signIn(page, appUrl, account);
  return registered;
}

/** Signs in on the login screen already shown, without reloading the app (the cache lives on). */
async function signInInPlace(page: Page, account: AccountName) {
  const { portal, code, username } = ACCOUNTS[account];
  await byTestId(page, `portal-${portal}`).click();
  await byTestId(page, 'login-code').fill(code);
  await byTestId(page, 'login-username').fill(username);
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-submit').click();
  // Any path but /login will do, since the landing page differs by portal. Leaving the sign-in
  // screen says nothing about the phone registration, which is not awaited here.
  await page.waitForURL((url) => url.pathname !== '/login');
}

export default [
  {
    name: 'cold start with nothing stored shows the sign-in screen',
    async run({ page, appUrl }) {
      await page.goto(`${appUrl}/`);
      await expectPath(page, '/login');
      await expectVisible(page, 'Sign in to continue');
      await expectVisible(page, 'Sign In');
      // The locator finds the line by its "Quorvia v" start; the match then asks for at least one
      // more character that is not a space, so an empty version number fails.
      expect(await visibleText(page, /^Quorvia v/).textContent()).toMatch(/^Quorvia v\S+/);

      // A deep link into a portal while signed out also ends on the sign-in screen.
      await page.goto(`${appUrl}/admin/approvals`);
      await expectPath(page, '/login');
      await expectVisible(page, 'Sign in to continue');
    },
  },
  {
    name: 'a start at a portal address draws no portal first, and no query goes out without a session',
    async run({ page, appUrl }) {
      // These three lists gather over the whole journey, through every page load, and their
      // listeners are attached before the first goto so that the earliest requests count too.
      const asked: string[] = [];
      const refused: string[] = [];
      const errors: string[] = [];
      page.on('request', (r: Request) => {
        // Only paths under /api/ count as queries; the page, its scripts and other assets are
        // requested without a session as a matter of course.
        if (new URL(r.url()).pathname.startsWith('/api/')) asked.push(r.url());
      });
      page.on('response', (r: Response) => {
        if (r.status() === 401) refused.push(r.url());
      });
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      // Notes every tab bar that is ever drawn, however briefly.
      await page.addInitScript(() => {
        // An init script runs anew in each document, so the set starts empty at every goto or
        // reload and holds only what the page now open has drawn.
        const seen = new Set<string>();
        Object.assign(window, { tabBarsSeen: seen });
        new MutationObserver(() => {
          for (const tab of document.querySelectorAll('[data-testid^="tab-"]')) {
            seen.add(tab.getAttribute('data-testid') ?? '');
          }
        }).observe(document, { childList: true, subtree: true });
      });
      // The set is spread into an array so that its entries come back from the browser as plain
      // values that toEqual can compare.
      const tabBarsSeen = () =>
        page.evaluate(() => [...(window as unknown as { tabBarsSeen: Set<string> }).tabBarsSeen]);

      // Both portals are tried, each at its start and at an inner address. The sign-in screen is
      // awaited before the set is read, so a tab bar drawn on the way to the redirect is already
      // in it.
      for (const path of ['/', '/admin', '/more/attendance-history', '/admin/approvals']) {
        await page.goto(`${appUrl}${path}`);
        await expectPath(page, '/login');
        await expectVisible(page, 'Sign in to continue');
        expect(await tabBarsSeen()).toEqual([]);
      }
      // Has to stand before signIn: from there on the app has a session and its queries are
      // legitimate, so the list would no longer be empty.
      expect(asked).toEqual([]);

      // Signed in, an address of the other portal draws nothing of it either.
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Punch In');
      await page.goto(`${appUrl}/admin/approvals`);
      await expectPath(page, '/');
      await expectVisible(page, 'Punch In');
      // The employee's own tab bar is expected here, so only ids with the admin prefix are held
      // against the page. The goto above began a new document, and with it a new set.
      expect((await tabBarsSeen()).filter((id) => id.startsWith('tab-admin-'))).toEqual([]);
      expect(refused).toEqual([]);
      expect(errors).toEqual([]);
    },
  },
  {
    name: "a More screen has one header, the stack's, with the back control and the title",
    async run({ page, appUrl, newPhone }) {
      // As a reader meets them: screens kept in the page behind the shown one are hidden.
      const titles = (p: Page) => p.getByRole('heading', { level: 1 }).allInnerTexts();
      // Compares the whole list in order, so an extra heading fails as much as a wrong one:
      // ["More", "Overtime Requests"] is not ["Overtime Requests"]. It retries, because the old
      // screen's heading may linger for a moment during the change.
      const expectTitles = (p: Page, expected: string[]) =>
        until(
          async () => JSON.stringify(await titles(p)) === JSON.stringify(expected),
          `the page's level-1 headings to be ${expected.join(', ')}`,
        );
      await signIn(page, appUrl, 'employee');
      await openTab(page, 'tab-more');
      await expectTitles(page, ['More']);
      await byTestId(page, 'menu-/more/overtime').click();
      await expectPath(page, '/more/overtime');
      await expectTitles(page, ['Overtime Requests']);
      await byTestId(page, 'header-back').click();
      await expectPath(page, '/more');
      await expectTitles(page, ['More']);
      // Opened by its address, and in the admin portal.
      await page.goto(`${appUrl}/more/wfh`);
      await expectTitles(page, ['Work From Home']);
      await byTestId(page, 'header-back').waitFor();

      const { page: admin } = await newPhone();
      await signIn(admin, appUrl, 'admin');
      await admin.goto(`${appUrl}/admin/more/reports`);
      await expectTitles(admin, ['Reports']);
      // This journey reached Reports by its address and never opened More in the admin portal, so
      // the back control must lead there without an earlier screen to return to.
      await byTestId(admin, 'header-back').click();
      await expectTitles(admin, ['More']);
    },
  },
  {
    name: 'password managers find the account: sign-in and password fields in a form, saying what they hold',
    async run({ page, appUrl }) {
      const notices: string[] = [];
      // Messages of every level are kept, not errors alone, because the browser's remark on
      // password fields outside a form need not be logged as an error.
      page.on('console', (message) => notices.push(message.text()));
      /** The field's autocomplete, and the form it sits in (its index among the page's forms). */
      const holds = (testId: string) =>
        byTestId(page, testId).evaluate((field): [string | null, number] => [
          field.getAttribute('autocomplete'),
          [...document.forms].indexOf(field.closest('form') as HTMLFormElement),
        ]);

      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'Sign in to continue');
      // Index 0 for both fields means that they share the page's first form. A field outside any
      // form would give -1, as closest then returns null, which is not among the forms.
      expect(await holds('login-username')).toEqual(['username', 0]);
      expect(await holds('login-password')).toEqual(['current-password', 0]);

      await byTestId(page, 'server-settings-button').click();
      await expectPath(page, '/server-settings');
      expect((await holds('server-address'))[0]).toBe('url');
      await byTestId(page, 'header-back').click();
      await expectPath(page, '/login');

      // Enter in the password field still signs in.
      const { code, username } = ACCOUNTS.employee;
      await byTestId(page, 'login-code').fill(code);
      await byTestId(page, 'login-username').fill(username);
      await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
      // The submit button is left alone on purpose: the sign-in has to come from the key press,
      // which is why the fields are filled here and not through signIn.
      await byTestId(page, 'login-password').press('Enter');
      await expectPath(page, '/');
      await expectVisible(page, 'Punch In');

      await openTab(page, 'tab-profile');
      await byTestId(page, 'change-password-current').waitFor();
      const [current, next] = [
        await holds('change-password-current'),
        await holds('change-password-new'),
      ];
      // Both fields must share a form, whichever index it has. Equal indexes alone would not prove
      // that, since two fields outside any form are both -1; the last entry rules this out.
      expect([current[0], next[0], current[1] === next[1], current[1] >= 0]).toEqual([
        'current-password',
        'new-password',
        true,
        true,
      ]);
      // Read at the end, so it covers the sign-in screen, the server address screen and the
      // password change on the profile.
      expect(notices.filter((text) => /not contained in a form/i.test(text))).toEqual([]);
    },
  },
  {
    name: 'each portal signs in and lands in the portal of the role',
    async run({ appUrl, newPhone }) {
      const cases: [AccountName, string, string, string][] = [
        ['employee', '/', 'tab-index', 'Hi, Aisha Rahman'],
        ['admin', '/admin', 'tab-admin-index', 'Dashboard'],
        ['partner', '/admin', 'tab-admin-index', 'Dashboard'],
        ['superadmin', '/admin', 'tab-admin-index', 'Dashboard'],
      ];
      for (const [account, path, tab, text] of cases) {
        // A new phone for each account, so that no sign-in starts from the session the one before
        // it left in storage.
        const { page } = await newPhone();
        await signIn(page, appUrl, account);
        await expectPath(page, path);
        await byTestId(page, tab).waitFor();
        await expectVisible(page, text);
        expect(await stored(page, 'access_token')).toBeTruthy();
        // Admin users never register a phone.
        if (account !== 'employee') expect(await stored(page, 'device_token')).toBe(null);
      }
    },
  },
  {
    name: 'the tabs are links: the keyboard opens one, and a click with Ctrl opens it in a new browser tab',
    async run({ page, context, appUrl }) {
      await signIn(page, appUrl, 'employee');
      await expectVisible(page, 'Punch In');
      // Restricted to visible tabs, since a match hidden elsewhere in the page would otherwise be
      // picked or make the locator ambiguous.
      const tab = (name: string) =>
        page.getByRole('tab', { name, exact: true }).locator('visible=true').first();
      const selected = async (name: string) =>
        (await tab(name).getAttribute('aria-selected')) === 'true';
      expect(await page.getByRole('tablist').locator('visible=true').count()).toBe(1);
      expect(await selected('Home')).toBe(true);
      expect(await tab('Leave').getAttribute('href')).toBe('/leave');

      await tab('Leave').focus();
      await page.keyboard.press('Enter');
      await expectVisible(page, 'My Requests');
      // The selected state may change slightly after the screen's text appears, so this one is
      // polled. Once it holds, a single reading is enough for Home.
      await until(() => selected('Leave'), 'the Leave tab to be selected');
      expect(await selected('Home')).toBe(false);

      // The browser's own way with a link: a new tab at the address, this page where it was.
      const opened = context.waitForEvent('page');
      // The wait for the new page is already running, as the event could fire before the click
      // returns. Control is the modifier for a new tab on Linux and Windows; macOS uses Command.
      await tab('Payslips').click({ modifiers: ['Control'] });
      const payslips = await opened;
      await payslips.waitForURL((url) => url.pathname === '/payslips');
      await payslips.close();
      // The click must not also be handled as an ordinary tab press: this page keeps both its
      // selected tab and its address.
      expect(await selected('Leave')).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/leave');
    },
  },
  {
    name: 'a second phone for the same employee gets the 409 and the punch warning',
    async run({ page, appUrl, newPhone }) {
      const first = await signInEmployee(page, appUrl, 'employee2');
      expect(first.status()).toBe(200);
      // The server's answer arrives before the app has written the token, hence the polling. The
      // binding must be complete before the second phone tries, or there would be nothing to
      // conflict with.
      await until(async () => !!(await stored(page, 'device_token')), 'the first binding');
      await expectVisible(page, 'Hi, Omar Haddad');
      expect(await page.getByText(DEVICE_WARNING).count()).toBe(0);

      const { page: second } = await newPhone();
      const refused = await signInEmployee(second, appUrl, 'employee2');
      expect(refused.status()).toBe(409);
      // Still signed in, in the employee portal, but without a device token.
      await expectPath(second, '/');
      await expectVisible(second, 'Hi, Omar Haddad');
      await expectVisible(second, DEVICE_WARNING);
      expect(await stored(second, 'access_token')).toBeTruthy();
      expect(await stored(second, 'device_token')).toBe(null);
      for (const id of ['punch-in', 'punch-out']) {
        const button = byTestId(second, id);
        // Either way of disabling a button counts: the aria-disabled attribute or the browser's
        // own disabled state.
        const disabled =
          (await button.getAttribute('aria-disabled')) === 'true' || (await button.isDisabled());
        expect(disabled).toBe(true);
      }
    },
  },
  {
    name: 'the server address screen refuses, saves and resets',
    async run({ page, appUrl, backend }) {
      await page.goto(`${appUrl}/login`);
      await expectVisible(page, 'Sign in to continue');
      await byTestId(page, 'server-settings-button').click();
      await expectPath(page, '/server-settings');
      await expectVisible(page, 'Server Address');
      expect(await page.getByText('Reset to Default').count()).toBe(0);

      const field = byTestId(page, 'server-address');
      // Has the right beginning but no host, so a check of the prefix alone would let it through.
      // The app must refuse it and stay on this screen.
      await field.fill('https://');
      await byTestId(page, 'server-save').click();
      await expectVisible(page, 'Server address must start with http:// or https://');
      await pressDialogButton(page, 'Invalid address', 'OK');
      expect(pathname(page)).toBe('/server-settings');

      // The backend's own address (another origin): the next request must go there.
      await field.fill(`  ${backend.apiUrl}  `);
      await byTestId(page, 'server-save').click();
      await expectVisible(page, 'Custom server address saved.');
      await pressDialogButton(page, 'Saved', 'OK');
      await expectPath(page, '/login');
      expect(await stored(page, 'custom_api_base_url')).toBe(backend.apiUrl);

      // Matches the end of the address only, so a request to the old origin is caught too and then
      // fails the exact comparison. The wrong password keeps the app on the sign-in screen, where
      // the settings button is needed next.
      const loginRequest = page.waitForRequest((r: Request) => r.url().endsWith('/auth/login'));
      await byTestId(page, 'login-code').fill('DEMOCO');
      await byTestId(page, 'login-username').fill('employee2');
      await byTestId(page, 'login-password').fill('wrong password');
      await byTestId(page, 'login-submit').click();
      expect((await loginRequest).url()).toBe(`${backend.apiUrl}/auth/login`);
      await expectVisible(page, 'Invalid username, password or code');

      await byTestId(page, 'server-settings-button').click();
      await expectPath(page, '/server-settings');
      expect(await byTestId(page, 'server-address').inputValue()).toBe(backend.apiUrl);
      await byTestId(page, 'server-reset').click();
      await expectVisible(page, 'Back to the default Quorvia server.');
      await pressDialogButton(page, 'Reset', 'OK');
      await expectPath(page, '/login');
      // Reset must remove the key, not store an empty text: getItem would return "" for that, and
      // the comparison with null would fail.
      expect(await stored(page, 'custom_api_base_url')).toBe(null);

      await byTestId(page, 'server-settings-button').click();
      await expectPath(page, '/server-settings');
      expect(await byTestId(page, 'server-address').inputValue()).toBe('');
      expect(await page.getByText('Reset to Default').count()).toBe(0);
    },
  },
  {
    name: 'the session survives a reload',
    async run({ page, appUrl, newPhone }) {
      await signInEmployee(page, appUrl, 'employee2');
      // The reload waits for the stored token, so that the page starts again from a finished
      // binding and a registration is not cut off halfway.
      await until(async () => !!(await stored(page, 'device_token')), 'the binding');
      await page.reload();
      await expectPath(page, '/');
      await expectVisible(page, 'Hi, Omar Haddad');
      expect(await page.getByText(DEVICE_WARNING).count()).toBe(0);

      const { page: admin } = await newPhone();
      await signIn(admin, appUrl, 'admin');
      // An inner tab, not the portal's start page, so the reload shows that the address itself is
      // kept.
      await openTab(admin, 'tab-admin-approvals');
      await expectPath(admin, '/admin/approvals');
      await admin.reload();
      await expectPath(admin, '/admin/approvals');
      await byTestId(admin, 'tab-admin-approvals').waitFor();
    },
  },
  {
    name: 'sign-out returns to the sign-in screen and the next user sees only their own data',
    async run({ page, appUrl, newPhone }) {
      await signInEmployee(page, appUrl, 'employee');
      await openTab(page, 'tab-profile');
      await expectPath(page, '/profile');
      await until(
        async () => (await byTestId(page, 'profile-name').textContent()) === 'Aisha Rahman',
        "the first user's profile",
      );
      await byTestId(page, 'sign-out').click();
      await expectPath(page, '/login');
      await expectVisible(page, 'Sign in to continue');
      // The device token goes with the session: the next account on this phone must not start with
      // the binding of the one before.
      for (const key of ['access_token', 'refresh_token', 'user', 'device_token']) {
        expect(await stored(page, key)).toBe(null);
      }
      // Going back in the browser does not reopen the portal.
      await page.goBack().catch(() => null);
      await expectPath(page, '/login');

      // Same page, no reload: the profile must come from the new user's request, not the cache.
      await signInInPlace(page, 'employee2');
      await openTab(page, 'tab-profile');
      await until(
        async () => (await byTestId(page, 'profile-name').textContent()) === 'Omar Haddad',
        "the second user's profile",
      );
      // The count includes hidden elements, so the first user's name must also be gone from
      // screens kept in the page behind the shown one.
      expect(await page.getByText('Aisha Rahman').count()).toBe(0);

      const { page: admin } = await newPhone();
      await signIn(admin, appUrl, 'admin');
      await openTab(admin, 'tab-admin-profile');
      await expectPath(admin, '/admin/profile');
      await expectVisible(admin, 'Daniel Carter');
      await byTestId(admin, 'sign-out').click();
      await expectPath(admin, '/login');
      expect(await stored(admin, 'access_token')).toBe(null);
    },
  },
  {
    name: 'an expired access token is renewed without the user noticing',
    accessTtlSeconds: 3,
    async run({ page, appUrl }) {
      await signInEmployee(page, appUrl, 'employee2');
      await expectVisible(page, 'Hi, Omar Haddad');
      const firstAccess = await stored(page, 'access_token');
      const firstRefresh = await stored(page, 'refresh_token');
      // One second more than the three that an access token lives in this journey, so the next
      // request is sure to carry an expired one.
      await page.waitForTimeout(4_000);

      const refreshed = page.waitForResponse((r: Response) => r.url().endsWith('/auth/refresh'));
      // The status is part of the match because the same address may first be answered with a 401,
      // before the renewal; only the successful answer counts.
      const profile = page.waitForResponse(
        (r: Response) => r.url().endsWith('/personnel/employees/me') && r.status() === 200,
      );
      await openTab(page, 'tab-profile');
      expect((await refreshed).status()).toBe(200);
      await profile;
      await until(
        async () => (await byTestId(page, 'profile-name').textContent()) === 'Omar Haddad',
        'the profile after renewal',
      );
      expect(pathname(page)).toBe('/profile');
      expect(await page.getByTestId('message-dialog').count()).toBe(0);
      expect((await stored(page, 'access_token')) !== firstAccess).toBe(true);
      // A missing token would also differ from the first one, so the comparison below proves a
      // replacement only together with this check.
      expect(await stored(page, 'refresh_token')).toBeTruthy();
      expect((await stored(page, 'refresh_token')) !== firstRefresh).toBe(true);
      // The phone stays bound through the renewal.
      expect(await stored(page, 'device_token')).toBeTruthy();
    },
  },
  {
    name: "an unknown address shows the app's own page in each portal, with one way back",
    async run({ appUrl, newPhone }) {
      // Null stands for a visitor who is signed out. Each row gives the unknown address, the one
      // button expected there and the path it leads to.
      const cases: [AccountName | null, string, string, string][] = [
        [null, '/punch-card', 'Go to Sign In', '/login'],
        ['employee', '/more/nothing-here', 'Go to Home', '/'],
        ['admin', '/admin/more/nothing-here', 'Go to Dashboard', '/admin'],
      ];
      for (const [account, address, button, start] of cases) {
        const { page } = await newPhone();
        if (account) await signIn(page, appUrl, account);
        await page.goto(`${appUrl}${address}`);
        await page.getByRole('heading', { name: 'Page not found' }).waitFor();
        // The address stays as typed; the page is shown in place and not through a redirect.
        expect(pathname(page)).toBe(address);
        await expectVisible(page, 'There is nothing at this address in Quorvia.');
        expect(await page.getByText(/Unmatched Route|Sitemap/).count()).toBe(0);
        expect(await page.title()).toBe('Page not found · Quorvia');
        const page404 = byTestId(page, 'not-found');
        // Comparing the full list of buttons proves that there is exactly one way back, with the
        // label that suits the portal.
        expect(await page404.getByRole('button').allTextContents()).toEqual([button]);
        await page404.getByRole('button', { name: button }).click();
        await expectPath(page, start);
      }

      // In Arabic, right to left.
      const { page } = await newPhone({ locale: 'ar-AE' });
      await page.goto(`${appUrl}/nothing-here`);
      await page.getByRole('heading', { name: 'الصفحة غير موجودة' }).waitFor();
      await expectVisible(page, 'الذهاب إلى تسجيل الدخول');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    },
  },
] satisfies Journey[];
