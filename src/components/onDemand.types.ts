import type { CORRECTION_FALLBACK, manualLogKeys, manualLogApi } from '@/api/manualLogs';
import type { signIn } from '@/session/signIn';

/** Code that the first screen's own code calls only later: signing in and the outbox. */
export interface OnDemandCode {
  signIn: typeof signIn;
  manualLogApi: typeof manualLogApi;
  CORRECTION_FALLBACK: typeof CORRECTION_FALLBACK;
  manualLogKeys: typeof manualLogKeys;
}
