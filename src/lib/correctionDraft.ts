import { t } from '@/i18n';

import { localClockText, localDateText } from './dateRangePresets';
import { dayText } from './dateText';
import { formatLocale } from './formatLocale';

export interface CorrectionDraft {
  /** 0 check in, 1 check out: the same codes as the punch types. */
  punchType: 0 | 1;
  /** "YYYY-MM-DD HH:MM", the form's own format. */
  time: string;
  reason: string;
}

/** The correction that stands in for a punch that never reached the server. */
export function draftForFailedPunch(punchType: 0 | 1, attemptedAt: Date): CorrectionDraft {
  const clock = localClockText(attemptedAt);
  return {
    punchType,
    time: `${localDateText(attemptedAt)} ${clock}`,
    reason: t('home.failedPunchReason', { time: clock }),
  };
}

/**
 * The correction of a day whose check-out never came: a check-out on that day, its time left
 * for the user to type after the date.
 */
export function draftForMissedCheckout(
  day: string,
  locale: string | undefined = formatLocale(),
): CorrectionDraft {
  return {
    punchType: 1,
    time: `${day} `,
    reason: t('calendar.forgotCheckoutReason', { date: dayText(day, locale) }),
  };
}
