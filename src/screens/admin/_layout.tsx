import { Tabs } from 'expo-router';

import { offlineBannerLayout } from '@/components/OfflineBanner';
import { PortalQueries } from '@/components/PortalQueries';
import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import { navigationTabBar, TAB_BAR_OPTIONS, tabScreens } from '@/components/tabScreens';
import { t } from '@/i18n';

export { RouteErrorBoundary as ErrorBoundary };

export const ADMIN_TABS = [
  { name: 'index', titleKey: 'tabs.dashboard', icon: '📊' },
  { name: 'approvals', titleKey: 'tabs.approvals', icon: '✅' },
  { name: 'attendance', titleKey: 'tabs.attendance', icon: '🗓️' },
  { name: 'more', titleKey: 'tabs.more', icon: '⋯' },
  { name: 'profile', titleKey: 'tabs.profile', icon: '👤' },
] as const;

// Outside the component, so the navigator keeps one layout function.
const bannerLayout = offlineBannerLayout(['more']);

export default function AdminTabsLayout() {
  return (
    <PortalQueries>
      {/* Back from the company selection returns to the tab it was opened from. */}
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
          options={{ title: t('companySelect.title'), href: null, headerShown: false }}
        />
      </Tabs>
    </PortalQueries>
  );
}
