/*
 * Checks which addresses `safeWebAddress` lets through and that `openWebAddress` passes only such
 * addresses to the system. `openURL` is mocked, so its recorded calls show what would have been
 * opened.
 */
import * as Linking from 'expo-linking';

import { openWebAddress } from '@/device/openAddress';

import { safeWebAddress } from './safeUrl';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation, so `not.toHaveBeenCalled`
// speaks of one test alone.
beforeEach(() => openURL.mockClear());

describe('safeWebAddress', () => {
  test.each([
    'https://files.example.com/docs/passport.pdf',
    'http://10.0.0.5:8000/api/v1/hr/documents/3/file?token=a%20b#page=2',
    'HTTPS://EXAMPLE.COM',
  ])('accepts %p', (address) => {
    expect(safeWebAddress(address)).toBe(address);
  });

  // Blanks are trimmed before matching; a blank or line break inside the address still refuses it.
  test('drops blanks around the address', () => {
    expect(safeWebAddress('  https://example.com/a.pdf\n')).toBe('https://example.com/a.pdf');
  });

  // Covers other schemes, relative addresses, a missing "//" or host, inner blanks and control
  // characters, and values that are not text. The number 42 becomes "42", which has no scheme.
  test.each([
    'javascript:alert(1)',
    'JavaScript://example.com/%0Aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret.db',
    'content://media/external/file/1',
    'data:text/html,<script>alert(1)</script>',
    'quorvia://reset-device',
    'tel:+15550100',
    '/api/v1/hr/documents/3/file',
    '//evil.example.com/a.pdf',
    'https:evil.example.com',
    'https://',
    'https:///path',
    'https://exa mple.com/a.pdf',
    'https://example.com/a\nb',
    'https://example.com/a\u0000b',
    '',
    null,
    undefined,
    42,
    { href: 'https://example.com' },
  ])('refuses %p', (address) => {
    expect(safeWebAddress(address)).toBeNull();
  });
});

describe('openWebAddress', () => {
  test('hands a web address to the system', async () => {
    await expect(openWebAddress('https://example.com/a.pdf')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/a.pdf');
  });

  test.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd'])(
    'never hands %p to the system',
    async (address) => {
      await expect(openWebAddress(address)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // The rejection applies to one call and must come back as `false`, not as a throw.
  test('swallows a failure of the system to open the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(openWebAddress('https://example.com/a.pdf')).resolves.toBe(false);
  });
});
