import { t } from '@/i18n';

import { localClockText, localDateText } from './dateRangePresets';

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
