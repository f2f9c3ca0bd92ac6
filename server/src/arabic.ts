// The `detail` texts a client that asks for Arabic reads, for the failures an employee meets:
// signing in, changing the password, punching and filing requests. English stays the
// source: each rule matches an English detail as the routes write it, and a detail without
// a rule goes out in English.

/** Whether the Accept-Language header puts Arabic first. */
export function wantsArabic(header: string | string[] | undefined): boolean {
  // If the header comes as a list, only its first value is read; a missing header means English.
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string') return false;
  // Only the first language listed counts, and its weight is cut off rather than compared.
  // "ar-EG,en;q=0.8" gives "ar-eg" and is Arabic; "en,ar;q=0.9" gives "en" and is not.
  const first = value.split(',')[0].trim().split(';')[0].trim().toLowerCase();
  // The separator is part of the test so that another language code starting with the same two
  // letters, such as "arc", does not pass.
  return first === 'ar' || first.startsWith('ar-') || first.startsWith('ar_');
}

// Field names of the request bodies, as the Arabic forms name them.
const FIELDS: Readonly<Record<string, string>> = {
  start_date: 'تاريخ البداية',
  end_date: 'تاريخ النهاية',
  start_time: 'وقت البداية',
  end_time: 'وقت النهاية',
  request_date: 'التاريخ',
  expense_date: 'تاريخ المصروف',
  punch_time: 'الوقت',
  leave_type_id: 'نوع الإجازة',
  title: 'العنوان',
  amount: 'المبلغ',
  reason: 'السبب',
  'Current password': 'كلمة المرور الحالية',
  'New password': 'كلمة المرور الجديدة',
  username: 'اسم المستخدم',
  password: 'كلمة المرور',
};

// Own entries only: a name such as "constructor" is no entry of these tables.
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * A name without an entry is returned unchanged, so the Arabic sentence still says which field is
 * meant.
 */
const field = (name: string) => own(FIELDS, name) ?? name;

/**
 * Each key must equal the English detail character for character, including a final full stop
 * where there is one. If a route's wording changes and the key does not, no error appears: the
 * detail falls through to the patterns and then goes out in English.
 */
const EXACT: Readonly<Record<string, string>> = {
  'Invalid username, password or code': 'اسم المستخدم أو كلمة المرور أو الرمز غير صحيح.',
  'This account has been disabled': 'تم تعطيل هذا الحساب.',
  'This account is no longer active': 'هذا الحساب لم يعد نشطًا.',
  'Company code is required': 'رمز الشركة مطلوب.',
  'Partner code is required': 'رمز الشريك مطلوب.',
  'Platform code is required': 'رمز المنصة مطلوب.',
  'Current password is incorrect': 'كلمة المرور الحالية غير صحيحة.',
  'New password must be at least 8 characters': 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف.',
  'New password must be different from the current one':
    'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
  'This account is already registered on another device. Ask HR to reset your device binding.':
    'هذا الحساب مسجّل بالفعل على جهاز آخر. اطلب من الموارد البشرية إعادة تعيين ربط جهازك.',
  'This phone is not registered for punching. Sign in again on your phone, or ask HR to reset your device binding.':
    'هذا الهاتف غير معتمد لتسجيل الحضور والانصراف. سجّل الدخول مرة أخرى على هاتفك، أو اطلب من الموارد البشرية إعادة تعيين ربط جهازك.',
  'This phone is not the one bound to your account. Ask HR to reset your device binding.':
    'هذا الهاتف ليس الجهاز المرتبط بحسابك. اطلب من الموارد البشرية إعادة تعيين ربط جهازك.',
  'No punch location is set up for you. Ask HR to assign one.':
    'لم يُحدَّد لك موقع للتسجيل. اطلب من الموارد البشرية تحديده.',
  'end_date must not be before start_date': 'يجب ألا يسبق تاريخ النهاية تاريخ البداية.',
  'end_time must be after start_time': 'يجب أن يكون وقت النهاية بعد وقت البداية.',
  'Unknown leave type': 'نوع الإجازة غير معروف.',
  'The selected dates contain no working days': 'لا تتضمن التواريخ المختارة أي يوم عمل.',
  'Overtime can be at most 16 hours in one request':
    'لا يمكن أن يتجاوز العمل الإضافي 16 ساعة في الطلب الواحد.',
  'Overtime must last at least 1 minute': 'يجب ألا يقل العمل الإضافي عن دقيقة واحدة.',
  'You already have an overtime request that overlaps this time':
    'لديك بالفعل طلب عمل إضافي يتداخل مع هذا الوقت.',
  'Corrections can only be requested for the last 60 days': 'لا يمكن طلب التصحيح إلا لآخر 60 يومًا.',
  'You already asked for this correction': 'سبق أن طلبت هذا التصحيح.',
  'Only the employee who applied can cancel this request':
    'لا يمكن إلغاء هذا الطلب إلا للموظف الذي قدّمه.',
  'The server is busy signing others in. Try again in a moment.':
    'الخادم مشغول بتسجيل دخول مستخدمين آخرين. حاول مرة أخرى بعد لحظات.',
};

/**
 * Used by the last two patterns. A status missing here is shown as the English word, wrapped by
 * `isolate`.
 */
const STATUSES: Readonly<Record<string, string>> = {
  pending: 'قيد الانتظار',
  approved: 'مقبول',
  rejected: 'مرفوض',
  cancelled: 'ملغى',
  paid: 'مدفوع',
};

// Latin names and figures inside an Arabic sentence, kept in their own order.
const isolate = (text: string) => `\u2068${text}\u2069`;

/**
 * Tried from top to bottom, and the first match wins. The capture groups become the function's
 * arguments in order, so adding or moving a group means changing the parameters too. Each pattern
 * is anchored at both ends, so a detail with extra text around the sentence is not matched. For
 * example, "start_date is required" captures "start_date", which `field` turns into its Arabic
 * form name.
 */
const PATTERNS: readonly (readonly [RegExp, (...parts: string[]) => string])[] = [
  [
    /^You are (\d+)m from (.+) — must be within (\d+)m$/,
    (distance, zone, radius) =>
      `أنت على بعد ${distance} م من ${isolate(zone)}، ويجب أن تكون ضمن ${radius} م للتسجيل.`,
  ],
  [
    /^Too many failed sign-in attempts\. Try again in (\d+) (second|minute)\(s\)\.$/,
    (count, unit) =>
      `محاولات تسجيل دخول فاشلة كثيرة. حاول مرة أخرى بعد ${count} ${unit === 'minute' ? 'دقيقة' : 'ثانية'}.`,
  ],
  [/^(.+) is required$/, (name) => `يجب إدخال ${field(name)}.`],
  [
    /^(.+) must be a date in the form YYYY-MM-DD$/,
    (name) => `يجب أن يكون ${field(name)} تاريخًا بالصيغة ${isolate('YYYY-MM-DD')}.`,
  ],
  [
    /^(.+) must be a date and time in the form YYYY-MM-DDTHH:MM$/,
    (name) => `يجب أن يكون ${field(name)} تاريخًا ووقتًا بالصيغة ${isolate('YYYY-MM-DDTHH:MM')}.`,
  ],
  [
    /^(.+) must be in the years (\d+) to (\d+)$/,
    (name, from, to) => `يجب أن يقع ${field(name)} بين عامَي ${from} و${to}.`,
  ],
  [
    /^(.+) must be at most (\d+) characters$/,
    (name, max) => `يجب ألا يتجاوز طول ${field(name)} ${max} حرف.`,
  ],
  [
    /^A leave request can span at most (\d+) days$/,
    (days) => `لا يمكن أن يتجاوز طلب الإجازة ${days} يومًا.`,
  ],
  [
    /^You already have a (\w+) work-from-home request for (.+)$/,
    (status, date) =>
      `لديك بالفعل طلب عمل من المنزل ${own(STATUSES, status) ?? isolate(status)} بتاريخ ${isolate(date)}.`,
  ],
  [
    /^This request is already (\w+) and can no longer be \w+$/,
    (status) =>
      `حالة هذا الطلب ${own(STATUSES, status) ?? isolate(status)}، ولم يعد بالإمكان تغييرها.`,
  ],
];

/** The Arabic of an English detail, or the detail as it is when no rule covers it. */
export function arabicDetail(detail: string): string {
  // The exact table must come before the patterns. "Company code is required" also fits the
  // general "is required" pattern, which would leave "Company code" in English because FIELDS has
  // no such entry.
  const exact = own(EXACT, detail);
  if (exact !== undefined) return exact;
  for (const [pattern, write] of PATTERNS) {
    // The patterns have no `g` flag, so `exec` keeps no position between calls and the shared
    // expressions can be reused for each request.
    const match = pattern.exec(detail);
    // The first element is the whole text and is dropped. "You are 140m from Main Gate — must be
    // within 100m" calls the writer with "140", "Main Gate" and "100".
    if (match) return write(...match.slice(1));
  }
  return detail;
}
