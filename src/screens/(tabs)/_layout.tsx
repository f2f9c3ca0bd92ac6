import { Tabs } from 'expo-router';

import { withOfflineBanner } from '@/components/OfflineBanner';
import { TAB_TINT, tabScreens } from '@/components/tabScreens';

export { TAB_TINT };

export const EMPLOYEE_TABS = [
  { name: 'index', title: 'Home', icon: '🏠' },
  { name: 'leave', title: 'Leave', icon: '📅' },
  { name: 'payslips', title: 'Payslips', icon: '💰' },
  { name: 'more', title: 'More', icon: '⋯' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

export default function TabsLayout() {
  return (
    <Tabs screenLayout={withOfflineBanner} screenOptions={{ tabBarActiveTintColor: TAB_TINT }}>
      {tabScreens(EMPLOYEE_TABS, 'tab-')}
    </Tabs>
  );
}
