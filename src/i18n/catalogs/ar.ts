import type { CatalogTree } from './types';
import { arAdmin } from './ar.admin';
import { arEmployee } from './ar.employee';
import { arShared } from './ar.shared';
import { arSignIn } from './ar.signIn';

// Every text of the English catalogue in Modern Standard Arabic, under the same keys and
// with the same placeholders, in the same parts by portal and screen. Entries with a count
// carry all six Arabic plural forms.
// Bidi notes: "‹" mirrors inside Arabic text, so "‹ رجوع" shows its mark pointing right;
// "←" does not mirror, so it is written pointing the way Arabic reads; an entry that may
// start with a date or a Latin name opens with U+200F so that it reads right to left.
export const ar: CatalogTree = {
  ...arShared,
  ...arSignIn,
  ...arEmployee,
  ...arAdmin,
};
