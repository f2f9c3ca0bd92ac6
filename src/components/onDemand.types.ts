import type { correctionFallback, manualLogKeys, manualLogApi } from '@/api/manualLogs';
import type { signIn } from '@/session/signIn';

/** Code that the first screen's own code calls only later: signing in and the outbox. */
export interface OnDemandCode {
  signIn: typeof signIn;
  manualLogApi: typeof manualLogApi;
  correctionFallback: typeof correctionFallback;
  manualLogKeys: typeof manualLogKeys;
}
