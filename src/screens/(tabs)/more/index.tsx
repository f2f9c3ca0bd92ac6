import { ScrollView } from 'react-native';

import { CategorizedMenu, type MenuSection } from '@/components/CategorizedMenu';
import { badgeColors, colors } from '@/components/theme';

export const EMPLOYEE_MORE_MENU: MenuSection[] = [
  {
    title: 'Attendance',
    items: [
      {
        label: 'My Attendance',
        emoji: '🗓️',
        route: '/more/attendance-history',
        badgeColor: badgeColors.blue,
      },
      {
        label: 'Overtime Requests',
        emoji: '⏱️',
        route: '/more/overtime',
        badgeColor: badgeColors.blue,
      },
      { label: 'Work From Home', emoji: '🏡', route: '/more/wfh', badgeColor: badgeColors.blue },
      {
        label: 'Attendance Corrections',
        emoji: '✏️',
        route: '/more/corrections',
        badgeColor: badgeColors.blue,
      },
    ],
  },
  {
    title: 'Finance',
    items: [
      {
        label: 'Expense Claims',
        emoji: '🧾',
        route: '/more/expenses',
        badgeColor: badgeColors.green,
      },
      {
        label: 'Loans & Advances',
        emoji: '💵',
        route: '/more/pay-loans',
        badgeColor: badgeColors.green,
      },
    ],
  },
  {
    title: 'Growth & Info',
    items: [
      {
        label: 'Documents & Certifications',
        emoji: '📄',
        route: '/more/documents',
        badgeColor: badgeColors.amber,
      },
      {
        label: 'Performance',
        emoji: '⭐',
        route: '/more/performance',
        badgeColor: badgeColors.amber,
      },
      {
        label: 'Announcements',
        emoji: '📣',
        route: '/more/announcements',
        badgeColor: badgeColors.amber,
      },
    ],
  },
];

export default function MoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.surface }}>
      <CategorizedMenu sections={EMPLOYEE_MORE_MENU} />
    </ScrollView>
  );
}
