import { Text } from 'react-native';

import { fontSizes } from '@/ui/theme';

/** A tab's emoji icon, the same whether the tab is selected or not. */
export function TabIcon({ emoji }: { emoji: string }) {
  return <Text style={{ fontSize: fontSizes.largeText }}>{emoji}</Text>;
}
