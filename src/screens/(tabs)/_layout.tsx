import { Tabs } from 'expo-router';

import { offlineBannerLayout } from '@/components/OfflineBanner';
import { navigationTabBar, TAB_BAR_OPTIONS, TAB_TINT, tabScreens } from '@/components/tabScreens';

export { TAB_TINT };

export const EMPLOYEE_TABS = [
  { name: 'index', title: 'Home', icon: '🏠' },
  { name: 'leave', title: 'Leave', icon: '📅' },
  { name: 'payslips', title: 'Payslips', icon: '💰' },
  { name: 'more', title: 'More', icon: '⋯' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

// Outside the component, so the navigator keeps one layout function.
const bannerLayout = offlineBannerLayout(['more']);

export default function TabsLayout() {
  return (
    <Tabs screenLayout={bannerLayout} tabBar={navigationTabBar} screenOptions={TAB_BAR_OPTIONS}>
      {tabScreens(EMPLOYEE_TABS, 'tab-')}
    </Tabs>
  );
}
