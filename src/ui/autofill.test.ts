// The linter resolves both twins to the web file; Jest loads each one as written.
/* eslint-disable import/no-duplicates */
import { autofill as onAndroid } from './autofill';
import type { AutofillKind } from './autofill.types';
import { autofill as onWeb } from './autofill.web';
/* eslint-enable import/no-duplicates */

test.each<[AutofillKind, object, object]>([
  [
    'username',
    { autoComplete: 'username', importantForAutofill: 'yes' },
    { autoComplete: 'username' },
  ],
  [
    'current-password',
    { autoComplete: 'password', importantForAutofill: 'yes' },
    { autoComplete: 'current-password' },
  ],
  [
    'new-password',
    { autoComplete: 'password-new', importantForAutofill: 'yes' },
    { autoComplete: 'new-password' },
  ],
  // Android has no hint for an address: the field stays out of autofill there.
  ['url', { autoComplete: 'off', importantForAutofill: 'no' }, { autoComplete: 'url' }],
])('a field holding "%s" tells the password manager', (kind, android, web) => {
  expect(onAndroid(kind)).toEqual(android);
  expect(onWeb(kind)).toEqual(web);
});
