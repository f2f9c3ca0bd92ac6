import { Text } from 'react-native';

/** A tab's emoji icon, the same whether the tab is selected or not. */
export function TabIcon({ emoji }: { emoji: string }) {
  return <Text style={{ fontSize: 20 }}>{emoji}</Text>;
}
