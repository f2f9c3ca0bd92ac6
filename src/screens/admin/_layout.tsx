import { Tabs } from 'expo-router';

import { withOfflineBanner } from '@/components/OfflineBanner';
import { TAB_TINT, tabScreens } from '@/components/tabScreens';

export const ADMIN_TABS = [
  { name: 'index', title: 'Dashboard', icon: '📊' },
  { name: 'approvals', title: 'Approvals', icon: '✅' },
  { name: 'attendance', title: 'Attendance', icon: '🗓️' },
  { name: 'more', title: 'More', icon: '⋯' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

export default function AdminTabsLayout() {
  return (
    // Back from the company selection returns to the tab it was opened from.
    <Tabs
      backBehavior="history"
      screenLayout={withOfflineBanner}
      screenOptions={{ tabBarActiveTintColor: TAB_TINT }}
    >
      {tabScreens(ADMIN_TABS, 'tab-admin-')}
      {/* Reached from the dashboard and the profile only; the screen draws its own header. */}
      <Tabs.Screen name="company-select" options={{ href: null, headerShown: false }} />
    </Tabs>
  );
}
