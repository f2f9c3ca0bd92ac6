/** @jest-environment node */
// Real sockets on loopback: the client is exercised through Node's fetch.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as SecureStore from 'expo-secure-store';

import { resetI18n } from '@/i18n';
import { startLanguageForTest } from '@/i18n/testing';

import { LOGOUT_TIMEOUT_MS, REQUEST_TIMEOUT_MS, api, createApiClient, signOut } from './api';
import { useAuthStore } from './authStore';
import { failedWithoutAnswer } from './connection';
import { errorMessage, errorStatus, isHttpError } from './errors';
import { useServerConfigStore } from './serverConfigStore';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * The result is unknown because a handler may answer at once, answer after an await, or leave the
 * response open to imitate a silent server.
 */
type Handler = (req: Seen, res: http.ServerResponse) => unknown;

let server: http.Server;
let origin: string;
let seen: Seen[];
let handler: Handler;

/**
 * The cast is needed because __store belongs to the mock and is absent from the real module's
 * types. Reading this map shows what was written to the phone's storage.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

function html(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/html' });
  res.end(text);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its body is complete and before the handler runs. A test can
    // therefore wait on seen even when the handler gives no answer, and a handler can rely on
    // req.body being whole.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      void Promise.resolve(handler(entry, res));
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections, and some handlers leave theirs unanswered.
  // Dropping the connections first keeps this hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const USER = { id: 7, username: 'sam', role: 'employee' };

/**
 * Fills the session in memory with a complete set of values, which extra can override one by one.
 * The secure store is not touched, so tests that check stored keys either seed them or rely on the
 * client to write them.
 */
function signedIn(extra: Partial<ReturnType<typeof useAuthStore.getState>> = {}) {
  useAuthStore.setState({
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    deviceToken: 'dev-1',
    user: USER,
    activeCompanyId: 'c-9',
    activeCompanyName: 'Acme',
    hydrated: true,
    ...extra,
  });
}

beforeEach(() => {
  seen = [];
  store.clear();
  handler = (_req, res) => json(res, 200, { ok: true });
  // Points the client at the local server. The /api/v1 part of this base address is why the
  // recorded URLs start with it, while the calls name just '/things'.
  useServerConfigStore.setState({ customApiBaseUrl: `${origin}/api/v1`, hydrated: true });
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    deviceToken: null,
    user: null,
    activeCompanyId: null,
    activeCompanyName: null,
    hydrated: true,
  });
});

/**
 * Compares the whole URL, query string included, so a request with parameters is not found by its
 * bare path.
 */
const requests = (path: string) => seen.filter((r) => r.url === path);

describe('session headers', () => {
  test('a signed-in request carries all three headers and a JSON body', async () => {
    signedIn();
    // JSON leaves out a property that is undefined but keeps one that is null, so the server
    // receives name and empty, without skipped.
    await api.post('/things', { name: 'x', skipped: undefined, empty: null });
    const [req] = seen;
    expect(req.url).toBe('/api/v1/things');
    expect(req.headers.authorization).toBe('Bearer old-access');
    expect(req.headers['x-device-token']).toBe('dev-1');
    expect(req.headers['x-company-id']).toBe('c-9');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.body)).toEqual({ name: 'x', empty: null });
  });

  test.each([
    ['en-US', 'en'],
    ['ar-AE', 'ar-AE'],
    ['ar_sa', 'ar-SA'],
    ['ar-u-nu-arab', 'ar'],
  ])('a phone in %s asks the server for %s, signed in or not', async (tag, wanted) => {
    await startLanguageForTest(tag);
    // Sent while signed out, as beforeEach left the store; the second request below is signed in.
    // Both must carry the same language, so 'ar_sa' gives ['ar-SA', 'ar-SA'].
    await api.post('/auth/login', {});
    signedIn();
    await api.get('/things');
    expect(seen.map((r) => r.headers['accept-language'])).toEqual([wanted, wanted]);
    await resetI18n();
  });

  const SESSION_HEADERS = ['authorization', 'x-device-token', 'x-company-id'];

  test.each([
    ['signed out', null, []],
    ['no device token', { deviceToken: null }, ['authorization', 'x-company-id']],
    ['no active company', { activeCompanyId: null }, ['authorization', 'x-device-token']],
    ['empty values', { accessToken: '', deviceToken: '', activeCompanyId: '' }, []],
  ])('%s: only headers with a value are sent', async (_case, state, present) => {
    // A null state keeps the signed-out session from beforeEach. Otherwise the row changes one or
    // more values of a full session, so a missing header can be traced to that value.
    if (state) signedIn(state);
    await api.get('/things', { params: { a: 1, b: null, c: undefined, d: true } });
    const [req] = seen;
    // The filter keeps the order of SESSION_HEADERS, so the expected lists in the table have to
    // follow that order too.
    expect(SESSION_HEADERS.filter((name) => req.headers[name] !== undefined)).toEqual(present);
    // Parameters that are null or undefined are left out, while the number and the boolean are
    // written as text: a=1 and d=true remain of the four.
    expect(req.url).toBe('/api/v1/things?a=1&d=true');
  });

  test('a changed server address is used by the very next request', async () => {
    await api.get('/first');
    // The spaces around the address check that it is trimmed before use. The path changes as well,
    // so the second URL shows that the new base was applied as a whole.
    await useServerConfigStore.getState().setCustomApiBaseUrl(`  ${origin}/tenant/api/v1/  `);
    await api.get('/second');
    useServerConfigStore.setState({ customApiBaseUrl: null });
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/first', '/tenant/api/v1/second']);
  });
});

describe('what goes on the wire and what comes back', () => {
  test('query values are encoded as they have always been sent', async () => {
    const reason = 'Late: bus, again & $5 + tax/100% ñ (y) ~!*[]#?=';
    // The body is undefined, so the parameters go in the third argument. Zero, false and the empty
    // string count as values and must reach the URL, unlike null and undefined.
    await api.patch('/leaves/1/reject', undefined, { params: { reason, n: 0, f: false, e: '' } });
    const [req] = seen;
    // A space becomes + and a real plus sign becomes %2B, so the server can tell them apart. The
    // colon, comma and dollar sign stay as they are, and ñ turns into its two UTF-8 bytes, %C3%B1.
    expect(req.url).toBe(
      '/api/v1/leaves/1/reject?reason=Late:+bus,+again+%26+$5+%2B+tax%2F100%25+%C3%B1+(y)+~!*%5B%5D%23%3F%3D&n=0&f=false&e=',
    );
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.body).toBe('');
  });

  test('a FormData body goes as multipart with the boundary the platform writes', async () => {
    signedIn();
    const form = new FormData();
    form.append('file', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'receipt.jpg');
    await api.post('/payroll/expenses/4/receipt', form);
    const [req] = seen;
    // The boundary is created while the form is being encoded, so a content type set by hand would
    // lack it and the server could not split the parts. In the body the same boundary appears
    // after two dashes.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      req.headers['content-type'] ?? '',
    );
    expect(boundary).not.toBeNull();
    expect(req.body).toContain(`--${boundary![1]}`);
    expect(req.body).toContain('name="file"; filename="receipt.jpg"');
    expect(req.body).toContain('jpeg bytes');
    expect(req.headers.authorization).toBe('Bearer old-access');
  });

  test.each<[string, Handler, unknown]>([
    ['a JSON body is parsed', (_req, res) => json(res, 200, { id: 1 }), { id: 1 }],
    ['JSON is parsed whatever its type', (_req, res) => html(res, 200, '42'), 42],
    [
      'an HTML page stays text',
      (_req, res) => html(res, 200, '<html>proxy</html>'),
      '<html>proxy</html>',
    ],
    ['no body is an empty text', (_req, res) => res.writeHead(204).end(), ''],
  ])('%s', async (_case, answer, data) => {
    handler = answer;
    await expect(api.get('/a')).resolves.toMatchObject({ data, status: expect.any(Number) });
  });
});

describe('401 and token renewal', () => {
  /** Old token → 401; the refresh endpoint answers after a short delay. */
  function renewingServer(refreshBody: unknown, refreshStatus = 200) {
    handler = async (req, res) => {
      if (req.url === '/api/v1/auth/refresh') {
        // The delay keeps the refresh pending while the 401s of parallel requests arrive, so they
        // have to share it. With an instant answer the renewal could finish before the others had
        // failed.
        await sleep(30);
        json(res, refreshStatus, refreshBody);
      } else if (req.headers.authorization === 'Bearer new-access') {
        // Echoes the URL so that a caller can check it received the answer to its own request.
        json(res, 200, { url: req.url });
      } else {
        json(res, 401, { detail: 'Token expired' });
      }
    };
  }

  test('three simultaneous 401s cause one refresh and three replays with the new token', async () => {
    signedIn();
    // signedIn fills memory alone, so the stored copy is placed here to show at the end of the
    // test that a renewal leaves it in place.
    store.set('device_token', 'dev-1');
    renewingServer({ access_token: 'new-access', refresh_token: 'new-refresh' });

    const results = await Promise.all(['/a', '/b', '/c'].map((p) => api.get<{ url: string }>(p)));

    // Promise.all keeps the order of the calls whatever order the replays finish in, so a mix-up
    // between waiting callers would show here.
    expect(results.map((r) => r.data.url)).toEqual(['/api/v1/a', '/api/v1/b', '/api/v1/c']);
    const refreshes = requests('/api/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The renewal goes around the client: no session headers, just the refresh token.
    expect(JSON.parse(refreshes[0].body)).toEqual({ refresh_token: 'old-refresh' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].headers['x-device-token']).toBeUndefined();
    expect(refreshes[0].headers['x-company-id']).toBeUndefined();

    for (const path of ['/api/v1/a', '/api/v1/b', '/api/v1/c']) {
      // Requests are recorded in order of arrival, so the first entry is the refused attempt and
      // the second its replay.
      const attempts = requests(path);
      expect(attempts.map((r) => r.headers.authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
      expect(attempts[1].headers['x-device-token']).toBe('dev-1');
      expect(attempts[1].headers['x-company-id']).toBe('c-9');
    }
    const session = useAuthStore.getState();
    expect(session).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      user: USER,
      deviceToken: 'dev-1',
      activeCompanyId: 'c-9',
    });
    expect(store.get('access_token')).toBe('new-access');
    expect(store.get('refresh_token')).toBe('new-refresh');
    expect(store.get('device_token')).toBe('dev-1');
  });

  test('a replayed JSON body is sent again unchanged', async () => {
    signedIn();
    renewingServer({ access_token: 'new-access' });
    await api.post('/punch', { punch_type: 0, latitude: 1.5 });
    // Two equal entries are the refused attempt and the replay. The zero punch_type also shows
    // that a falsy value survives both times.
    expect(requests('/api/v1/punch').map((r) => JSON.parse(r.body))).toEqual([
      { punch_type: 0, latitude: 1.5 },
      { punch_type: 0, latitude: 1.5 },
    ]);
  });

  test('a second 401 after a successful refresh goes to the caller without another refresh', async () => {
    signedIn();
    // Refuses /locked whatever token it carries, so the replay with the new token fails as well. A
    // client without a stop here would go on refreshing and replaying.
    handler = (req, res) =>
      req.url === '/api/v1/auth/refresh'
        ? json(res, 200, { access_token: 'new-access', refresh_token: 'new-refresh' })
        : json(res, 401, { detail: 'Still not allowed' });

    const failure = await api.get('/locked').catch((e: unknown) => e);

    expect(errorStatus(failure)).toBe(401);
    expect(errorMessage(failure, 'fallback')).toBe('Still not allowed');
    expect(requests('/api/v1/auth/refresh')).toHaveLength(1);
    // One first attempt plus one replay.
    expect(requests('/api/v1/locked')).toHaveLength(2);
    // The refresh itself succeeded, so the new session stays even though this one request was
    // refused.
    expect(useAuthStore.getState().accessToken).toBe('new-access');
  });

  test('a 401 after a settled refresh starts a new one', async () => {
    signedIn();
    let issued = 0;
    let valid = 'none';
    // Accepts just the token issued last. '/one' arrives with old-access, gets a 401, and its
    // replay with access-1 passes. Once valid is reset, '/two' fails with access-1 and passes with
    // access-2, which takes a second refresh.
    handler = (req, res) => {
      if (req.url === '/api/v1/auth/refresh') {
        issued += 1;
        valid = `access-${issued}`;
        return json(res, 200, { access_token: valid });
      }
      json(res, req.headers.authorization === `Bearer ${valid}` ? 200 : 401, {});
    };
    await api.get('/one');
    valid = 'none'; // the renewed token expires too
    await api.get('/two');
    expect(requests('/api/v1/auth/refresh')).toHaveLength(2);
    expect(useAuthStore.getState().accessToken).toBe('access-2');
  });

  test.each([
    ['an error status', 500, { detail: 'boom' }],
    ['a 401 from the refresh endpoint', 401, { detail: 'Refresh token revoked' }],
    ['a body without an access token', 200, { refresh_token: 'x' }],
    ['an HTML page', 200, '<html>proxy</html>'],
  ])(
    'a refresh failing with %s signs out; every waiting caller gets its first 401',
    async (_c, status, body) => {
      signedIn();
      // The values are placeholders; what matters is that the keys exist, so that their removal
      // can be seen. The server address stored next is not part of the session and has to survive.
      for (const key of ['access_token', 'refresh_token', 'user', 'device_token']) {
        store.set(key, 'x');
      }
      store.set('custom_api_base_url', `${origin}/api/v1`);
      // A string body is sent as an HTML page and anything else as JSON. The other routes put
      // their own URL in the detail, which tells the two callers' errors apart.
      handler = (req, res) =>
        req.url === '/api/v1/auth/refresh'
          ? typeof body === 'string'
            ? html(res, status, body)
            : json(res, status, body)
          : json(res, 401, { detail: `first attempt of ${req.url}` });

      const failures = await Promise.all(
        ['/a', '/b'].map((p) => api.get(p).catch((e: unknown) => e)),
      );

      // Each caller sees the error of its own request, not that of the refresh, such as 'boom'
      // with status 500.
      expect(failures.map((f) => errorMessage(f, ''))).toEqual([
        'first attempt of /api/v1/a',
        'first attempt of /api/v1/b',
      ]);
      expect(requests('/api/v1/auth/refresh')).toHaveLength(1);
      // This sign-out stays on the phone: the server already refused the session.
      expect(requests('/api/v1/auth/logout')).toHaveLength(0);
      expect(useAuthStore.getState()).toMatchObject({
        accessToken: null,
        refreshToken: null,
        user: null,
        deviceToken: null,
        activeCompanyId: null,
        hydrated: true,
      });
      // Compares the complete list of keys, so a session key left behind fails the test just as a
      // lost server address does.
      expect([...store.keys()]).toEqual(['custom_api_base_url']);
    },
  );

  test('a refresh that gets no answer at all signs out', async () => {
    signedIn();
    // Destroying the response closes the socket without a status line, so the refresh fails as a
    // connection error and not as an HTTP status.
    handler = (req, res) =>
      req.url === '/api/v1/auth/refresh' ? res.destroy() : json(res, 401, {});
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(errorStatus(failure)).toBe(401);
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  test.each([
    ['left out', { access_token: 'new-access' }],
    ['null', { access_token: 'new-access', refresh_token: null }],
  ])('a refresh answer with refresh_token %s keeps the old refresh token', async (_c, body) => {
    signedIn();
    renewingServer(body);
    await api.get('/a');
    // A missing or null refresh token in the answer must not overwrite the old one, or the next
    // renewal would have nothing to send.
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'old-refresh',
    });
    expect(store.get('refresh_token')).toBe('old-refresh');
  });

  test.each([
    ['signed out', {}],
    ['a token but no refresh token', { accessToken: 't', user: USER }],
    ['tokens but no user', { accessToken: 't', refreshToken: 'r' }],
  ])('a 401 while %s goes to the caller without a refresh or a sign-out', async (_c, state) => {
    // setState merges into the signed-out session from beforeEach, so the fields a row does not
    // name remain null.
    useAuthStore.setState(state);
    handler = (_req, res) => json(res, 401, { detail: 'Wrong username or password' });

    const failure = await api.post('/auth/login', {}).catch((e: unknown) => e);

    expect(errorMessage(failure, 'Invalid credentials')).toBe('Wrong username or password');
    expect(requests('/api/v1/auth/refresh')).toHaveLength(0);
    expect(requests('/api/v1/auth/login')).toHaveLength(1);
    // Spreading the row's state shows that the values it set are still there. A sign-out would
    // have reset accessToken to null in the last two rows.
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, ...state });
  });

  test('other failures go to the caller untouched', async () => {
    signedIn();
    handler = (_req, res) => json(res, 403, { detail: 'Not your company' });
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(errorStatus(failure)).toBe(403);
    expect(requests('/api/v1/auth/refresh')).toHaveLength(0);
    expect(useAuthStore.getState().accessToken).toBe('old-access');
  });
});

describe('sign out', () => {
  const signedOut = () =>
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, refreshToken: null });

  test('tells the server first, with the refresh token, then clears the phone', async () => {
    signedIn();
    let tokenWhileAsked: string | null = null;
    // The test server runs in the same process as the client, so the handler can read the store at
    // the very moment the logout request arrives. That proves the order: the token is still
    // present while the server is being asked.
    handler = (_req, res) => {
      tokenWhileAsked = useAuthStore.getState().accessToken;
      json(res, 200, { message: 'Signed out' });
    };
    await signOut();
    const [req] = requests('/api/v1/auth/logout');
    expect(req.method).toBe('POST');
    expect(JSON.parse(req.body)).toEqual({ refresh_token: 'old-refresh' });
    expect(req.headers.authorization).toBe('Bearer old-access');
    expect(tokenWhileAsked).toBe('old-access');
    signedOut();
  });

  test.each<[string, Handler | null]>([
    ['404 from a server without the route', (_req, res) => json(res, 404, { detail: 'Not Found' })],
    ['401, with no renewal', (_req, res) => json(res, 401, { detail: 'Token expired' })],
    ['an HTML 500 page', (_req, res) => html(res, 500, '<html>boom</html>')],
    ['a dropped connection', (_req, res) => res.destroy()],
    ['a server that cannot be reached', null],
  ])('%s is ignored and the phone signs out', async (_case, answer) => {
    signedIn();
    // A row without a handler switches to a loopback port where no server is expected to listen,
    // so the connection is refused and seen stays empty.
    if (answer) handler = answer;
    else useServerConfigStore.setState({ customApiBaseUrl: 'http://127.0.0.1:9/api/v1' });
    await signOut();
    // The exact list rules out a refresh and a replay, which an ordinary request would cause after
    // the 401 in the second row.
    expect(seen.map((r) => r.url)).toEqual(answer ? ['/api/v1/auth/logout'] : []);
    signedOut();
  });

  test(`waits at most ${LOGOUT_TIMEOUT_MS} ms for the server`, async () => {
    // Pins the number itself, because the title and the steps below are derived from the constant
    // and would follow any change to it.
    expect(LOGOUT_TIMEOUT_MS).toBe(5_000);
    signedIn();
    handler = () => {}; // never answers
    // Socket traffic still depends on nextTick and setImmediate, so those two stay real.
    // setTimeout is faked, which lets the five seconds pass without waiting.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let done = false;
      const finished = signOut().then(() => (done = true));
      // Turns the real event loop until the server has the request. The sleep helper would hang
      // here, as its setTimeout is faked.
      while (!seen.length) await new Promise((resolve) => setImmediate(resolve));
      // At 4999 ms the sign-out must still be waiting with the session intact; the single
      // millisecond added below reaches the limit of 5000.
      await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      expect(useAuthStore.getState().accessToken).toBe('old-access');
      await jest.advanceTimersByTimeAsync(1);
      await finished;
      signedOut();
    } finally {
      // Runs even when a check fails, since fake timers left in place would stall later tests that
      // sleep or wait for a time limit.
      jest.useRealTimers();
    }
  });
});

describe('failures without a usable body', () => {
  test('an HTML error page gives the fallback text', async () => {
    handler = (_req, res) => html(res, 502, '<html><body>Bad gateway</body></html>');
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(errorStatus(failure)).toBe(502);
    // The page has no JSON detail to show, so the caller's own text is used and no markup reaches
    // the user.
    expect(errorMessage(failure, 'Could not load')).toBe('Could not load');
  });

  test('an attempt without an answer within the time limit fails with no response', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
    expect(api.timeoutMs).toBe(20_000);
    handler = () => {}; // never answers
    // A client with a short limit of its own spares the test the 20 seconds of the shared one,
    // whose value is checked above.
    const client = createApiClient({ timeoutMs: 150 });
    const started = Date.now();
    const failure = await client.get('/slow').catch((e: unknown) => e);
    // The bound is loose on purpose: far above 150 ms to allow for a slow machine, yet far below
    // 20 seconds, so it still shows which limit applied.
    expect(Date.now() - started).toBeLessThan(2_000);
    // The first half narrows the unknown value to the client's error type. For any other value the
    // expression is false, which does not equal 'timeout', so the check fails.
    expect(isHttpError(failure) && failure.kind).toBe('timeout');
    expect(failedWithoutAnswer(failure)).toBe(true);
    expect(errorStatus(failure)).toBeNull();
    expect(errorMessage(failure, 'Something went wrong.')).toBe('Something went wrong.');
  });

  test('a request can set its own time limit', async () => {
    handler = () => {}; // never answers
    const started = Date.now();
    // Uses the shared client, whose default is 20 seconds, so ending early shows that the option
    // on the request takes precedence.
    const failure = await api.get('/slow', { timeout: 150 }).catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(isHttpError(failure) && failure.kind).toBe('timeout');
  });

  test('a cancelled request fails as cancelled, which is not a missing answer', async () => {
    handler = () => {}; // never answers
    const controller = new AbortController();
    const pending = api.get('/slow', { signal: controller.signal }).catch((e: unknown) => e);
    // Waits until the server holds the request, so that the abort hits one in flight and not one
    // still being prepared.
    while (!seen.length) await sleep(5);
    controller.abort();
    const failure = await pending;
    expect(isHttpError(failure) && failure.kind).toBe('cancelled');
    expect(failedWithoutAnswer(failure)).toBe(false);
    expect(errorStatus(failure)).toBeNull();

    // The signal is already aborted at this point, so the call must fail before anything is sent;
    // the empty request list confirms it.
    const early = await api.get('/never', { signal: controller.signal }).catch((e: unknown) => e);
    expect(isHttpError(early) && early.kind).toBe('cancelled');
    expect(requests('/api/v1/never')).toHaveLength(0);
  });

  test('the time limit applies to each attempt, the replay included', async () => {
    signedIn();
    // The first attempt gets a 401 and the refresh succeeds, both quickly. The replay carries
    // new-access, matches neither condition and is left open, so the limit can run out only there.
    handler = (req, res) => {
      if (req.url === '/api/v1/auth/refresh') return json(res, 200, { access_token: 'new-access' });
      if (req.headers.authorization === 'Bearer old-access') return json(res, 401, {});
      // the replay never gets an answer
    };
    const client = createApiClient({ timeoutMs: 150 });
    const failure = await client.get('/slow').catch((e: unknown) => e);
    // The caller gets the failure of the replay, not the 401 of the first attempt.
    expect(isHttpError(failure) && failure.kind).toBe('timeout');
    expect(requests('/api/v1/slow')).toHaveLength(2);
  });

  test('a server that cannot be reached fails with no response', async () => {
    useServerConfigStore.setState({ customApiBaseUrl: 'http://127.0.0.1:9/api/v1' });
    const failure = await api.get('/a').catch((e: unknown) => e);
    // A refused connection is reported as 'network', apart from 'timeout', but both count as
    // failures without an answer and have no status.
    expect(isHttpError(failure) && failure.kind).toBe('network');
    expect(failedWithoutAnswer(failure)).toBe(true);
    expect(errorStatus(failure)).toBeNull();
    expect(errorMessage(failure, 'Invalid credentials')).toBe('Invalid credentials');
  });
});
