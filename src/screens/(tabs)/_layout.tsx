import { Tabs } from 'expo-router';

import { offlineBannerLayout } from '@/ui/OfflineBanner';
import { PortalQueries } from '@/shell/PortalQueries';
import { RouteErrorBoundary } from '@/shell/RouteErrorBoundary';
import { navigationTabBar, TAB_BAR_OPTIONS, TAB_TINT, tabScreens } from '@/shell/tabScreens';

export { RouteErrorBoundary as ErrorBoundary, TAB_TINT };

export const EMPLOYEE_TABS = [
  { name: 'index', titleKey: 'tabs.home', icon: '🏠' },
  { name: 'leave', titleKey: 'tabs.leave', icon: '📅' },
  { name: 'payslips', titleKey: 'tabs.payslips', icon: '💰' },
  { name: 'more', titleKey: 'tabs.more', icon: '⋯' },
  { name: 'profile', titleKey: 'tabs.profile', icon: '👤' },
] as const;

// Outside the component, so the navigator keeps one layout function.
const bannerLayout = offlineBannerLayout(['more']);

export default function TabsLayout() {
  return (
    <PortalQueries>
      <Tabs screenLayout={bannerLayout} tabBar={navigationTabBar} screenOptions={TAB_BAR_OPTIONS}>
        {tabScreens(EMPLOYEE_TABS, 'tab-')}
      </Tabs>
    </PortalQueries>
  );
}
