import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { View } from 'react-native';

import { TabIcon } from './TabIcon';
import { colors } from './theme';

export const TAB_TINT = colors.primary;

export interface TabEntry {
  readonly name: string;
  readonly title: string;
  readonly icon: string;
}

/** A navigator's `tabBar`: the usual bar, as the page's navigation landmark. */
export function navigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/** The screens of a tab bar; each button's test id is `<prefix><name>`. */
export function tabScreens(tabs: readonly TabEntry[], testIdPrefix: string) {
  return tabs.map((tab) => (
    <Tabs.Screen
      key={tab.name}
      name={tab.name}
      options={{
        title: tab.title,
        tabBarAccessibilityLabel: tab.title,
        tabBarButtonTestID: `${testIdPrefix}${tab.name}`,
        tabBarIcon: () => <TabIcon emoji={tab.icon} />,
      }}
    />
  ));
}
