/*
 * Shows the employee's "more" menu as a scrollable page. The entries are kept in a constant table
 * of sections, which is converted to the form the menu component takes when the screen renders.
 */
import { ScrollView } from 'react-native';

import { CategorizedMenu, menuSections, type MenuTableSection } from '@/components/CategorizedMenu';
import { badgeColors, colors } from '@/ui/theme';

/**
 * The order here is the order handed to the menu. Titles and labels are keys and not display
 * texts, so a new entry also needs its key among the translations. Routes are plain strings, and
 * one such as "/more/pay-loans" has to stay in step with the name of its screen. Within a section
 * the entries share one badge colour: blue, green or amber.
 */
export const EMPLOYEE_MORE_MENU: readonly MenuTableSection[] = [
  {
    titleKey: 'menu.attendance',
    items: [
      {
        labelKey: 'screens.myAttendance',
        emoji: '🗓️',
        route: '/more/attendance-history',
        badgeColor: badgeColors.blue,
      },
      {
        labelKey: 'screens.overtime',
        emoji: '⏱️',
        route: '/more/overtime',
        badgeColor: badgeColors.blue,
      },
      { labelKey: 'screens.wfh', emoji: '🏡', route: '/more/wfh', badgeColor: badgeColors.blue },
      {
        labelKey: 'screens.corrections',
        emoji: '✏️',
        route: '/more/corrections',
        badgeColor: badgeColors.blue,
      },
    ],
  },
  {
    titleKey: 'menu.finance',
    items: [
      {
        labelKey: 'screens.expenses',
        emoji: '🧾',
        route: '/more/expenses',
        badgeColor: badgeColors.green,
      },
      {
        labelKey: 'screens.payLoans',
        emoji: '💵',
        route: '/more/pay-loans',
        badgeColor: badgeColors.green,
      },
    ],
  },
  {
    titleKey: 'menu.growthInfo',
    items: [
      {
        labelKey: 'screens.documents',
        emoji: '📄',
        route: '/more/documents',
        badgeColor: badgeColors.amber,
      },
      {
        labelKey: 'screens.performance',
        emoji: '⭐',
        route: '/more/performance',
        badgeColor: badgeColors.amber,
      },
      {
        labelKey: 'screens.announcements',
        emoji: '📣',
        route: '/more/announcements',
        badgeColor: badgeColors.amber,
      },
    ],
  },
];

/**
 * The scroll view fills the space it is given, so the surface colour also covers the area below a
 * short menu.
 */
export default function MoreScreen() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: colors.surface }}>
      <CategorizedMenu sections={menuSections(EMPLOYEE_MORE_MENU)} />
    </ScrollView>
  );
}
