import { enAdmin } from './en.admin';
import { enEmployee } from './en.employee';
import { enShared } from './en.shared';
import { enSignIn } from './en.signIn';

// Every text the app shows, in English, grouped by portal and within it by screen; what
// both portals show is shared. "{{name}}" marks a value filled in at run time. An entry
// whose keys end in "_one" / "_other" is chosen by the number passed as `count`. A key is
// defined in one part only: a test refuses one that two parts define.
export const en = {
  ...enShared,
  ...enSignIn,
  ...enEmployee,
  ...enAdmin,
} as const;
