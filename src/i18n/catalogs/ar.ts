import type { CatalogTree } from './types';
import { arShell } from './ar.shell';
import { arScreens } from './ar.screens';
import { arTools } from './ar.tools';
import { arAccess } from './ar.access';

// Every text of the English catalogue in Modern Standard Arabic, under the same keys and
// with the same placeholders. Entries with a count carry all six Arabic plural forms.
// Bidi notes: "‹" mirrors inside Arabic text, so "‹ رجوع" shows its mark pointing right;
// "←" does not mirror, so it is written pointing the way Arabic reads; an entry that may
// start with a date or a Latin name opens with U+200F so that it reads right to left.
export const ar: CatalogTree = {
  ...arShell,
  ...arScreens,
  ...arTools,
  ...arAccess,
};
