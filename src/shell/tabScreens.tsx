import { Tabs } from 'expo-router';
import { getFocusedRouteNameFromRoute, type RouteProp } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { tabHeader } from '@/ui/ScreenHeader';
import { t, type MessageKey } from '@/i18n';
import { colors, fontSizes } from '@/ui/theme';

import { TabBar } from './tabBar';
import { TabIcon } from './TabIcon';

export const TAB_TINT = colors.primary;

export interface TabEntry {
  readonly name: string;
  readonly titleKey: MessageKey;
  readonly icon: string;
}

/**
 * A navigator's `tabBar`: the portals' bar (tabBar.tsx, and its twin in the browser), as the
 * page's navigation landmark.
 */
export function navigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <TabBar {...props} />
    </View>
  );
}

/** A tab's label: it wraps (and, in a narrow window, breaks a long word) rather than being cut. */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

/**
 * A tab bar's `screenOptions` (the bar reads them from the focused screen, also one without
 * a tab): the header drawn by the app, and labels that grow with the text size.
 */
export const TAB_BAR_OPTIONS = {
  header: tabHeader,
  tabBarActiveTintColor: TAB_TINT,
  tabBarInactiveTintColor: colors.tabInactive,
  tabBarLabel: TabLabel,
  // A tab never grows past its share of the bar, so a long label breaks inside it.
  tabBarItemStyle: { minWidth: 0 },
  // The bar grows with its labels (large text, two lines) instead of clipping them.
  tabBarStyle: { height: 'auto', minHeight: 49 },
} as const;

/**
 * Whether a tab shows the bar's header: a tab that holds a stack shows it over the stack's
 * first screen (the menu) only, since every further screen has the stack's own header, with
 * the back control and its title.
 */
function atStackStart(route: RouteProp<Record<string, object | undefined>>): boolean {
  return (getFocusedRouteNameFromRoute(route) ?? 'index') === 'index';
}

/** The screens of a tab bar; each button's test id is `<prefix><name>`. */
export function tabScreens(tabs: readonly TabEntry[], testIdPrefix: string) {
  return tabs.map((tab) => (
    <Tabs.Screen
      key={tab.name}
      name={tab.name}
      options={({ route }) => ({
        title: t(tab.titleKey),
        tabBarAccessibilityLabel: t(tab.titleKey),
        tabBarButtonTestID: `${testIdPrefix}${tab.name}`,
        tabBarIcon: () => <TabIcon emoji={tab.icon} />,
        headerShown: atStackStart(route),
      })}
    />
  ));
}

const styles = StyleSheet.create({
  // As wide as its tab, so that a word too long for it breaks instead of spilling over.
  label: { alignSelf: 'stretch', fontSize: fontSizes.xs, textAlign: 'center' },
});
