import { Tabs } from 'expo-router';

import { TabIcon } from '@/components/TabIcon';

export const TAB_TINT = '#1e3a5f';

export const EMPLOYEE_TABS = [
  { name: 'index', title: 'Home', icon: '🏠' },
  { name: 'leave', title: 'Leave', icon: '📅' },
  { name: 'payslips', title: 'Payslips', icon: '💰' },
  { name: 'more', title: 'More', icon: '⋯' },
  { name: 'profile', title: 'Profile', icon: '👤' },
] as const;

export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ tabBarActiveTintColor: TAB_TINT }}>
      {EMPLOYEE_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: () => <TabIcon emoji={tab.icon} />,
          }}
        />
      ))}
    </Tabs>
  );
}
