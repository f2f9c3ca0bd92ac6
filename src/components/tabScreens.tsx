/*
 * Builds the `Tabs.Screen` elements for a tab bar from a plain list of entries. Each label passes
 * through `t` while the array is built, so the caller must run `tabScreens` again to show titles
 * in another language.
 */
import { Tabs } from 'expo-router';

import { t, type MessageKey } from '@/i18n';

import { TabIcon } from './TabIcon';
import { colors } from './theme';

export const TAB_TINT = colors.primary;

export interface TabEntry {
  readonly name: string;
  readonly titleKey: MessageKey;
  readonly icon: string;
}

/** The screens of a tab bar; each button's test id is `<prefix><name>`. */
export function tabScreens(tabs: readonly TabEntry[], testIdPrefix: string) {
  return tabs.map((tab) => (
    <Tabs.Screen
      key={tab.name}
      name={tab.name}
      options={{
        title: t(tab.titleKey),
        tabBarAccessibilityLabel: t(tab.titleKey),
        tabBarButtonTestID: `${testIdPrefix}${tab.name}`,
        tabBarIcon: () => <TabIcon emoji={tab.icon} />,
      }}
    />
  ));
}
