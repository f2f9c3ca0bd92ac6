import type { EarlyStart } from './earlyStart.types';

// The phone reads its stores from the keystore, which takes a while either way: the root
// layout starts up when it mounts, behind its spinner.
export const earlyStart: EarlyStart | null = null;
