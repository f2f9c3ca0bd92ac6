import { ScrollView } from 'react-native';

import { CategorizedMenu, type MenuSection } from '@/components/CategorizedMenu';

export const ADMIN_MORE_MENU: MenuSection[] = [
  {
    title: 'Operations',
    items: [
      { label: 'Devices', emoji: '🖥️', route: '/admin/more/devices', badgeColor: '#dbeafe' },
      {
        label: 'Schedule Setup',
        emoji: '🗂️',
        route: '/admin/more/schedule-setup',
        badgeColor: '#dbeafe',
      },
    ],
  },
  {
    title: 'Insights',
    items: [{ label: 'Reports', emoji: '📄', route: '/admin/more/reports', badgeColor: '#fef3c7' }],
  },
  {
    title: 'Assistant',
    items: [
      { label: 'Quorvia AI', emoji: '🤖', route: '/admin/more/ai-chat', badgeColor: '#ede9fe' },
    ],
  },
];

export default function AdminMoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <CategorizedMenu sections={ADMIN_MORE_MENU} />
    </ScrollView>
  );
}
