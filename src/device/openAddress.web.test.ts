/*
 * Checks which addresses the web opener passes to `window.open` and with which arguments, using a
 * mock in place of the real function.
 */
import { openWebAddress } from './openAddress.web';

// The phone test environment has no browser window of its own to open tabs from.
const open = jest.fn(() => null);
beforeAll(() => {
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
});
afterAll(() => {
  delete (window as { open?: unknown }).open;
});
// The refusal cases assert that `open` had no call at all, so calls from earlier tests must be
// cleared first.
beforeEach(() => open.mockClear());

test('a web address opens in a new tab without a handle on the app', async () => {
  await expect(openWebAddress('https://files.example.com/a.pdf')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(
    'https://files.example.com/a.pdf',
    '_blank',
    'noopener,noreferrer',
  );
});

// Two schemes other than a web address and one address without a host: each must give false before
// the browser is reached.
test.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])(
  'the browser never gets %p',
  async (address) => {
    await expect(openWebAddress(address)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  },
);
