import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

export interface ChoicePillsProps<T extends string | number> {
  choices: readonly Choice<T>[];
  selected: T | null | undefined;
  onSelect: (value: T) => void;
  /** Lay the pills out in one scrolling row instead of wrapping. */
  scroll?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** Pills of which one is chosen: filled "#1e3a5f" with white text, the others "#f1f5f9". */
export function ChoicePills<T extends string | number>({
  choices,
  selected,
  onSelect,
  scroll,
  disabled,
  testID,
}: ChoicePillsProps<T>) {
  const pills = choices.map((choice) => {
    const active = choice.value === selected;
    return (
      <Pressable
        key={String(choice.value)}
        accessibilityRole="button"
        accessibilityLabel={choice.label}
        accessibilityState={{ selected: active, disabled: !!disabled }}
        aria-selected={active}
        disabled={disabled}
        onPress={() => onSelect(choice.value)}
        style={[styles.pill, active ? styles.active : styles.inactive]}
        testID={testID ? `${testID}-${choice.value}` : undefined}
      >
        <Text style={[styles.text, active ? styles.activeText : styles.inactiveText]}>
          {choice.label}
        </Text>
      </Pressable>
    );
  });
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {pills}
      </ScrollView>
    );
  }
  return <View style={[styles.row, styles.wrap]}>{pills}</View>;
}

export const pillColors = { active: colors.primary, inactive: colors.pill };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  wrap: { flexWrap: 'wrap' },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  active: { backgroundColor: pillColors.active },
  inactive: { backgroundColor: pillColors.inactive },
  text: { fontSize: 14, fontWeight: '600' },
  activeText: { color: '#ffffff' },
  inactiveText: { color: '#334155' },
});
