import { create } from 'zustand';

import type { CorrectionDraft } from '@/lib/correctionDraft';

/**
 * A filled-in correction waiting for the Corrections screen to open its form with it.
 * Kept in memory only: the screen takes it once and clears it.
 */
export const useCorrectionHandoff = create<{ draft: CorrectionDraft | null }>()(() => ({
  draft: null,
}));

export function handOffCorrection(draft: CorrectionDraft): void {
  useCorrectionHandoff.setState({ draft });
}

export function takeCorrectionDraft(): CorrectionDraft | null {
  const { draft } = useCorrectionHandoff.getState();
  if (draft) useCorrectionHandoff.setState({ draft: null });
  return draft;
}
