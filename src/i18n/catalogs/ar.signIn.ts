import type { CatalogTree } from './types';

// The sign-in screen and the server address it can change.
export const arSignIn: CatalogTree = {
  login: {
    serverSettings: 'إعدادات الخادم',
    subtitle: 'سجّل الدخول للمتابعة',
    portalEmployee: 'موظف',
    portalStaff: 'الشركة',
    portalPartner: 'شريك',
    portalPlatform: 'مسؤول المنصة',
    captionPartner: 'دخول الشركاء',
    captionPlatform: 'دخول مسؤول المنصة',
    companyCode: 'رمز الشركة',
    partnerCode: 'رمز الشريك',
    platformCode: 'رمز المنصة',
    codePlaceholder: 'مثال: DEMOCO',
    username: 'اسم المستخدم',
    usernamePlaceholder: 'أدخل اسم المستخدم',
    password: 'كلمة المرور',
    passwordPlaceholder: 'أدخل كلمة المرور',
    signIn: 'تسجيل الدخول',
    invalidCredentials: 'بيانات الدخول غير صحيحة',
    alreadyRegistered: 'هذا الحساب مسجّل بالفعل على جهاز آخر.',
  },
  serverSettings: {
    title: 'عنوان الخادم',
    field: 'عنوان خادم الواجهة البرمجية (API)',
    hint: 'اتركه فارغًا لاستخدام خادم Quorvia الافتراضي. لا تغيّره إلا إذا طُلب منك ذلك — مثلًا إذا كانت شركتك تشغّل Quorvia على خادمها الخاص.',
    resetToDefault: 'استعادة الخادم الافتراضي',
    invalidTitle: 'عنوان غير صالح',
    invalidMessage: 'يجب أن يبدأ عنوان الخادم بـ http:// أو https://',
    savedTitle: 'تم الحفظ',
    savedCustom: 'تم حفظ عنوان الخادم المخصّص.',
    savedDefault: 'تمت العودة إلى الخادم الافتراضي.',
    resetTitle: 'تمت الاستعادة',
    resetMessage: 'تمت العودة إلى الخادم الافتراضي.',
  },
};
