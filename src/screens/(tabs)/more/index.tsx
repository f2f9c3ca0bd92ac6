import { ScrollView } from 'react-native';

import { CategorizedMenu, type MenuSection } from '@/components/CategorizedMenu';

export const EMPLOYEE_MORE_MENU: MenuSection[] = [
  {
    title: 'Attendance',
    items: [
      {
        label: 'My Attendance',
        emoji: '🗓️',
        route: '/more/attendance-history',
        badgeColor: '#dbeafe',
      },
      { label: 'Overtime Requests', emoji: '⏱️', route: '/more/overtime', badgeColor: '#dbeafe' },
      { label: 'Work From Home', emoji: '🏡', route: '/more/wfh', badgeColor: '#dbeafe' },
      {
        label: 'Attendance Corrections',
        emoji: '✏️',
        route: '/more/corrections',
        badgeColor: '#dbeafe',
      },
    ],
  },
  {
    title: 'Finance',
    items: [
      { label: 'Expense Claims', emoji: '🧾', route: '/more/expenses', badgeColor: '#dcfce7' },
      { label: 'Loans & Advances', emoji: '💵', route: '/more/pay-loans', badgeColor: '#dcfce7' },
    ],
  },
  {
    title: 'Growth & Info',
    items: [
      {
        label: 'Documents & Certifications',
        emoji: '📄',
        route: '/more/documents',
        badgeColor: '#fef3c7',
      },
      { label: 'Performance', emoji: '⭐', route: '/more/performance', badgeColor: '#fef3c7' },
      { label: 'Announcements', emoji: '📣', route: '/more/announcements', badgeColor: '#fef3c7' },
    ],
  },
];

export default function MoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <CategorizedMenu sections={EMPLOYEE_MORE_MENU} />
    </ScrollView>
  );
}
