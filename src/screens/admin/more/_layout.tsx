import { Stack } from 'expo-router';

import { stackScreenLayout } from '@/components/ScreenHeader';

export const ADMIN_MORE_TITLES = {
  'ai-chat': 'Quorvia AI',
  devices: 'Devices',
  reports: 'Reports',
  'schedule-setup': 'Schedule Setup',
} as const;

// A deep link into the stack keeps the menu below it, so back returns to the menu.
export const unstable_settings = { initialRouteName: 'index' };

export default function AdminMoreLayout() {
  return (
    <Stack screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'More', headerShown: false }} />
      {Object.entries(ADMIN_MORE_TITLES).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
