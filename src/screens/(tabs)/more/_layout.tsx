import { Stack } from 'expo-router';

import { stackScreenLayout } from '@/components/ScreenHeader';

export const EMPLOYEE_MORE_TITLES = {
  'attendance-history': 'My Attendance',
  overtime: 'Overtime Requests',
  wfh: 'Work From Home',
  corrections: 'Attendance Corrections',
  expenses: 'Expense Claims',
  'pay-loans': 'Loans & Advances',
  documents: 'Documents & Certifications',
  performance: 'Performance',
  announcements: 'Announcements',
} as const;

// A deep link into the stack keeps the menu below it, so back returns to the menu.
export const unstable_settings = { initialRouteName: 'index' };

export default function MoreLayout() {
  return (
    <Stack screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'More', headerShown: false }} />
      {Object.entries(EMPLOYEE_MORE_TITLES).map(([name, title]) => (
        <Stack.Screen key={name} name={name} options={{ title }} />
      ))}
    </Stack>
  );
}
