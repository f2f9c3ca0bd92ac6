import { ScrollView } from 'react-native';

import { CategorizedMenu, type MenuSection } from '@/components/CategorizedMenu';
import { badgeColors, colors } from '@/components/theme';

export const ADMIN_MORE_MENU: MenuSection[] = [
  {
    title: 'Operations',
    items: [
      { label: 'Devices', emoji: '🖥️', route: '/admin/more/devices', badgeColor: badgeColors.blue },
      {
        label: 'Schedule Setup',
        emoji: '🗂️',
        route: '/admin/more/schedule-setup',
        badgeColor: badgeColors.blue,
      },
    ],
  },
  {
    title: 'Insights',
    items: [
      {
        label: 'Reports',
        emoji: '📄',
        route: '/admin/more/reports',
        badgeColor: badgeColors.amber,
      },
    ],
  },
  {
    title: 'Assistant',
    items: [
      {
        label: 'Quorvia AI',
        emoji: '🤖',
        route: '/admin/more/ai-chat',
        badgeColor: badgeColors.violet,
      },
    ],
  },
];

export default function AdminMoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.surface }}>
      <CategorizedMenu sections={ADMIN_MORE_MENU} />
    </ScrollView>
  );
}
