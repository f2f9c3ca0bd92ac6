/*
 * Builds the stack behind the More tab, with the menu at index and one screen registered for each
 * entry of the title table. Titles go through t() while the layout renders, so the table holds
 * message keys and not finished texts.
 */
import { Stack } from 'expo-router';

import { stackScreenLayout } from '@/ui/ScreenHeader';
import { t, type MessageKey } from '@/i18n';

/**
 * Each key is passed on as a screen name, so it has to match a route in this folder. The satisfies
 * clause rejects a value that is not a known message key.
 */
export const EMPLOYEE_MORE_TITLES = {
  'attendance-history': 'screens.myAttendance',
  overtime: 'screens.overtime',
  wfh: 'screens.wfh',
  corrections: 'screens.corrections',
  expenses: 'screens.expenses',
  'pay-loans': 'screens.payLoans',
  documents: 'screens.documents',
  performance: 'screens.performance',
  announcements: 'screens.announcements',
} as const satisfies Readonly<Record<string, MessageKey>>;

// A deep link into the stack keeps the menu below it, so back returns to the menu.
export const unstable_settings = { initialRouteName: 'index' };

export default function MoreLayout() {
  return (
    <Stack screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: t('tabs.more'), headerShown: false }} />
      {Object.entries(EMPLOYEE_MORE_TITLES).map(([name, titleKey]) => (
        <Stack.Screen key={name} name={name} options={{ title: t(titleKey) }} />
      ))}
    </Stack>
  );
}
