import { ScrollView, StyleSheet, View } from 'react-native';

import { Pill } from './Button';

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

/** Pills of which one is chosen: filled navy with white text, the others light grey. */
export function ChoicePills<T extends string | number>({
  choices,
  selected,
  onSelect,
  scroll,
  disabled,
  testID,
}: ChoicePillsProps<T>) {
  const pills = choices.map((choice) => (
    <Pill
      key={String(choice.value)}
      label={choice.label}
      on={choice.value === selected}
      disabled={disabled}
      onPress={() => onSelect(choice.value)}
      testID={testID ? `${testID}-${choice.value}` : undefined}
    />
  ));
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  wrap: { flexWrap: 'wrap' },
});
