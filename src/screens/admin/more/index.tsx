/*
 * Keeps the admin's "more" menu as a constant table and renders it through the shared categorized
 * menu.
 */
import { ScrollView } from 'react-native';

import { CategorizedMenu, menuSections, type MenuTableSection } from '@/components/CategorizedMenu';
import { badgeColors, colors } from '@/ui/theme';

/**
 * Titles and labels are message keys, not display text, so an entry needs a key that exists in the
 * messages. Each route is the path that its entry stands for and has to change along with the
 * screen's place in the route tree.
 */
export const ADMIN_MORE_MENU: readonly MenuTableSection[] = [
  {
    titleKey: 'menu.operations',
    items: [
      {
        labelKey: 'screens.devices',
        emoji: '🖥️',
        route: '/admin/more/devices',
        badgeColor: badgeColors.blue,
      },
      {
        labelKey: 'screens.scheduleSetup',
        emoji: '🗂️',
        route: '/admin/more/schedule-setup',
        badgeColor: badgeColors.blue,
      },
    ],
  },
  {
    titleKey: 'menu.insights',
    items: [
      {
        labelKey: 'screens.reports',
        emoji: '📄',
        route: '/admin/more/reports',
        badgeColor: badgeColors.amber,
      },
    ],
  },
  {
    titleKey: 'menu.assistant',
    items: [
      {
        labelKey: 'screens.assistant',
        emoji: '🤖',
        route: '/admin/more/ai-chat',
        badgeColor: badgeColors.violet,
      },
    ],
  },
];

/**
 * The table is converted during render, not once at module load.
 */
export default function AdminMoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.surface }}>
      <CategorizedMenu sections={menuSections(ADMIN_MORE_MENU)} />
    </ScrollView>
  );
}
