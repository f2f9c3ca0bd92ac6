import { enShell } from './en.shell';
import { enScreens } from './en.screens';
import { enTools } from './en.tools';
import { enAccess } from './en.access';

// Every text the app shows, in English. Keys are grouped by screen or area; "{{name}}"
// marks a value filled in at run time. An entry whose keys end in "_one" / "_other" is
// chosen by the number passed as `count`.
export const en = {
  ...enShell,
  ...enScreens,
  ...enTools,
  ...enAccess,
} as const;
