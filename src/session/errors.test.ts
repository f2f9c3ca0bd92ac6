/*
 * Checks how a failed request becomes a message, a status and a server detail, including answers
 * that hold nothing fit to show. The message cases run first without a language set here, then in
 * Arabic, where a detail may be placed under the screen's own text.
 */
import { noAnswerError, serverError } from '@/components/requests/requestTestUtils';

import { resetI18n } from '@/i18n';
import { startLanguageForTest } from '@/i18n/testing';

import { errorDetail, errorMessage, errorStatus } from './errors';

/**
 * A failure without a response, so there is neither a status nor a body to read.
 */
const noResponse = noAnswerError('timeout');

describe('errorMessage', () => {
  // In a list, entries without a text `msg` are dropped and the rest joined with `; `, so `Too
  // long` survives beside `{ code: 1 }`. A list with none left counts as no detail, and so does a
  // blank string.
  test.each([
    [
      'a text detail',
      serverError(400, { detail: 'Leave overlaps another request' }),
      'Leave overlaps another request',
    ],
    [
      'a field-error list',
      serverError(422, {
        detail: [
          { loc: ['body', 'date_from'], msg: 'Field required', type: 'missing' },
          { loc: ['body', 'days'], msg: 'Input should be a number' },
        ],
      }),
      'Field required; Input should be a number',
    ],
    [
      'a list without messages',
      serverError(422, { detail: [{ loc: ['x'] }, 'text', null] }),
      'Fallback',
    ],
    [
      'a list mixing both',
      serverError(422, { detail: [{ msg: 'Too long' }, { code: 1 }] }),
      'Too long',
    ],
    ['a null detail', serverError(500, { detail: null }), 'Fallback'],
    ['an empty detail', serverError(500, { detail: '  ' }), 'Fallback'],
    ['an object detail', serverError(500, { detail: { reason: 'x' } }), 'Fallback'],
    ['a body without detail', serverError(500, { message: 'x' }), 'Fallback'],
    ['an HTML body', serverError(502, '<html><body>Bad gateway</body></html>'), 'Fallback'],
    ['an empty body', serverError(500, ''), 'Fallback'],
    ['no response', noResponse, 'Fallback'],
    ['a plain error', new Error('Malformed login response'), 'Fallback'],
    ['a thrown text', 'boom', 'Fallback'],
  ])('%s', (_case, error, expected) => {
    expect(errorMessage(error, 'Fallback')).toBe(expected);
  });
});

describe('errorMessage in Arabic', () => {
  beforeAll(() => startLanguageForTest('ar-AE'));
  // The language is shared state, so it is put back for the tests that follow.
  afterAll(() => resetI18n());

  test.each([
    [
      'an English detail comes under the screen text, isolated',
      { detail: 'end_date must not be before start_date' },
      'تعذّر الإرسال\n\u2068end_date must not be before start_date\u2069',
    ],
    [
      'a detail of figures only is no Arabic either',
      { detail: '403 16760m' },
      'تعذّر الإرسال\n\u2068403 16760m\u2069',
    ],
    [
      'an Arabic detail is shown alone',
      { detail: 'كلمة المرور الحالية غير صحيحة.' },
      'كلمة المرور الحالية غير صحيحة.',
    ],
    [
      'an Arabic detail naming a Latin place is Arabic',
      { detail: 'أنت على بعد 300 م من Head Office' },
      'أنت على بعد 300 م من Head Office',
    ],
    ['no detail', {}, 'تعذّر الإرسال'],
  ])('%s', (_case, body, expected) => {
    expect(errorMessage(serverError(400, body), 'تعذّر الإرسال')).toBe(expected);
  });
});

// Status and detail are read independently: a 409 whose body is `{}` still reports 409, with null
// for the detail.
test.each([
  ['a 409 with detail', serverError(409, { detail: 'Bound elsewhere' }), 409, 'Bound elsewhere'],
  ['a 409 without detail', serverError(409, {}), 409, null],
  ['no response', noResponse, null, null],
  ['a plain error', new Error('x'), null, null],
])('errorStatus and errorDetail: %s', (_case, error, status, detail) => {
  expect(errorStatus(error)).toBe(status);
  expect(errorDetail(error)).toBe(detail);
});
