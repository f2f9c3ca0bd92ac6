import { signIn } from '@/session/signIn';

import type { OnDemandCode } from './onDemand.types';

const code: OnDemandCode = { signIn };

/** The phone has one bundle: the code is there already (onDemand.web.ts fetches it). */
export function loadOnDemand(): Promise<OnDemandCode> {
  return Promise.resolve(code);
}
