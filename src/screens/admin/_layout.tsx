import { Tabs } from 'expo-router';

import { offlineBannerLayout } from '@/components/OfflineBanner';
import { navigationTabBar, TAB_BAR_OPTIONS, tabScreens } from '@/components/tabScreens';

export const ADMIN_TABS = [
  { name: 'index', title: 'Dashboard', icon: '📊' },
  { name: 'approvals', title: 'Approvals', icon: '✅' },
  { name: 'attendance', title: 'Attendance', icon: '🗓️' },
  { name: 'more', title: 'More', icon: '⋯' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

// Outside the component, so the navigator keeps one layout function.
const bannerLayout = offlineBannerLayout(['more']);

export default function AdminTabsLayout() {
  return (
    // Back from the company selection returns to the tab it was opened from.
    <Tabs
      backBehavior="history"
      screenLayout={bannerLayout}
      tabBar={navigationTabBar}
      screenOptions={TAB_BAR_OPTIONS}
    >
      {tabScreens(ADMIN_TABS, 'tab-admin-')}
      {/* Reached from the dashboard and the profile only; the screen draws its own header. */}
      <Tabs.Screen
        name="company-select"
        options={{ title: 'Select Company', href: null, headerShown: false }}
      />
    </Tabs>
  );
}
