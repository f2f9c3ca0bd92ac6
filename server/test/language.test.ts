/*
 * Checks that error details come back in Arabic when the request's `accept-language` header puts
 * Arabic first, and in English otherwise. Some tests go through a shared app to see whole
 * responses; the others call `wantsArabic`, which judges the header, and `arabicDetail`, which
 * turns an English detail into Arabic, directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { arabicDetail, wantsArabic } from '../src/arabic.js';
import { client, employeeWithPhone, makeApp } from './helpers.js';

const ARABIC = { 'accept-language': 'ar-AE,ar;q=0.9,en;q=0.8' };

describe('details in the language the client asks for', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  // Always fails on the password, so the language headers are the only thing that differs between
  // calls.
  const signIn = (headers: Record<string, string>) =>
    client(app, null, headers).post('/auth/login', {
      portal: 'employee',
      company_code: 'DEMOCO',
      username: 'employee',
      password: 'wrong-password',
    });

  test('a refused sign-in in Arabic, and in English exactly as before', async () => {
    const arabic = await signIn(ARABIC);
    assert.equal(arabic.statusCode, 401);
    assert.equal(arabic.json().detail, 'اسم المستخدم أو كلمة المرور أو الرمز غير صحيح.');
    // No header at all, and a header that lists Arabic only as second choice, must both give the
    // English text.
    const english: Record<string, string>[] = [{}, { 'accept-language': 'en-GB,ar;q=0.5' }];
    for (const headers of english) {
      assert.equal((await signIn(headers)).json().detail, 'Invalid username, password or code');
    }
  });

  // Here the language goes with each call as a third argument, not with the client as in `signIn`.
  test('password change, punch refusal and request validation in Arabic', async () => {
    const { api } = await employeeWithPhone(app);
    const wrong = await api.post(
      '/auth/change-password',
      { current_password: 'nope-nope', new_password: 'another-one' },
      ARABIC,
    );
    assert.equal(wrong.json().detail, 'كلمة المرور الحالية غير صحيحة.');

    const far = await api.post(
      '/attendance/punch',
      { punch_type: 0, latitude: 25.1, longitude: 55.1 },
      ARABIC,
    );
    assert.equal(far.statusCode, 403);
    // U+2068 and U+2069 isolate the Latin place name so that it does not disturb the order of the
    // right-to-left sentence around it. The distance is matched only as digits.
    assert.match(
      far.json().detail,
      /^أنت على بعد \d+ م من \u2068Head Office\u2069، ويجب أن تكون ضمن 150 م للتسجيل\.$/,
    );

    const backwards = await api.post(
      '/attendance/leaves',
      {
        leave_type_id: 'lt_democo_annual',
        start_date: '2027-03-10',
        end_date: '2027-03-08',
      },
      ARABIC,
    );
    assert.equal(backwards.json().detail, 'يجب ألا يسبق تاريخ النهاية تاريخ البداية.');
  });

  // Inserted dates and formats must arrive isolated by U+2068 and U+2069, field names are replaced
  // by Arabic words, and "1 minute" takes the singular wording. The last case has no rule and must
  // come back unchanged.
  test('rules for templated details; anything without a rule stays English', () => {
    const cases: [string, string][] = [
      ['start_date is required', 'يجب إدخال تاريخ البداية.'],
      [
        'request_date must be a date in the form YYYY-MM-DD',
        'يجب أن يكون التاريخ تاريخًا بالصيغة \u2068YYYY-MM-DD\u2069.',
      ],
      [
        'You already have a pending work-from-home request for 2027-01-05',
        'لديك بالفعل طلب عمل من المنزل قيد الانتظار بتاريخ \u20682027-01-05\u2069.',
      ],
      ['Overtime must last at least 1 minute', 'يجب ألا يقل العمل الإضافي عن دقيقة واحدة.'],
      ['Report worker crashed', 'Report worker crashed'],
    ];
    for (const [english, arabic] of cases) assert.equal(arabicDetail(english), arabic);
  });

  // Matching ignores case and accepts a list of header values, of which the first decides. `arn`
  // is a different language code that merely begins with "ar", so a bare prefix test would be
  // wrong.
  test('Arabic is wanted only when it comes first', () => {
    const cases: [string | string[] | undefined, boolean][] = [
      ['ar', true],
      ['AR-ae', true],
      [['ar-SA', 'en'], true],
      ['en-US,ar;q=0.9', false],
      ['', false],
      [undefined, false],
      ['arn', false],
    ];
    for (const [header, wanted] of cases) assert.equal(wantsArabic(header), wanted, String(header));
  });
});
