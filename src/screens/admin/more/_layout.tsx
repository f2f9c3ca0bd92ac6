import { Stack } from 'expo-router';

import { stackScreenLayout } from '@/ui/ScreenHeader';
import { t, type MessageKey } from '@/i18n';

export const ADMIN_MORE_TITLES = {
  'ai-chat': 'screens.assistant',
  devices: 'screens.devices',
  reports: 'screens.reports',
  'schedule-setup': 'screens.scheduleSetup',
} as const satisfies Readonly<Record<string, MessageKey>>;

// A deep link into the stack keeps the menu below it, so back returns to the menu.
export const unstable_settings = { initialRouteName: 'index' };

export default function AdminMoreLayout() {
  return (
    <Stack screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: t('tabs.more'), headerShown: false }} />
      {Object.entries(ADMIN_MORE_TITLES).map(([name, titleKey]) => (
        <Stack.Screen key={name} name={name} options={{ title: t(titleKey) }} />
      ))}
    </Stack>
  );
}
