import type { signIn } from '@/session/signIn';

/** Code that the first screen's own code calls only later: signing in. */
export interface OnDemandCode {
  signIn: typeof signIn;
}
