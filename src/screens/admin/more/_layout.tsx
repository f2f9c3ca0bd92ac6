import { Stack } from 'expo-router';

import { offlineBannerLayout } from '@/components/OfflineBanner';

export const ADMIN_MORE_TITLES = {
  'ai-chat': 'Quorvia AI',
  devices: 'Devices',
  reports: 'Reports',
  'schedule-setup': 'Schedule Setup',
} as const;

// A deep link into the stack keeps the menu below it, so back returns to the menu.
export const unstable_settings = { initialRouteName: 'index' };

// Outside the component, so the navigator keeps one layout function.
const bannerLayout = offlineBannerLayout();

export default function AdminMoreLayout() {
  return (
    <Stack screenLayout={bannerLayout} screenOptions={{ headerTitleAlign: 'center' }}>
      <Stack.Screen name="index" options={{ title: 'More', headerShown: false }} />
      {Object.entries(ADMIN_MORE_TITLES).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
