/*
 * Builds the employee portal's tab navigator from a constant list of tabs, inside the portal's
 * query wrapper and with an offline banner layout around the screens.
 */
import { Tabs } from 'expo-router';

import { offlineBannerLayout } from '@/components/OfflineBanner';
import { PortalQueries } from '@/components/PortalQueries';
import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import { navigationTabBar, TAB_BAR_OPTIONS, TAB_TINT, tabScreens } from '@/components/tabScreens';

/**
 * Expo Router picks up a route's error boundary by the export name ErrorBoundary, hence the
 * rename.
 */
export { RouteErrorBoundary as ErrorBoundary, TAB_TINT };

/**
 * Each name must match a route in this folder; "as const" keeps names and keys as literal types.
 */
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
