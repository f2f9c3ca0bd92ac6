import { ScrollView, StyleSheet, View } from 'react-native';

import { Pill } from './Button';
import { useRadioGroupKeys } from './radioGroup';
import { spacing } from './theme';

export interface Choice<T extends string | number> {
  value: T;
  label: string;
}

export interface ChoicePillsProps<T extends string | number> {
  choices: readonly Choice<T>[];
  selected: T | null | undefined;
  onSelect: (value: T) => void;
  /** What the group is for, read before its choices. */
  label?: string;
  /**
   * "radio" (the default): one choice of the set is the chosen one. "toggle": the chosen
   * pill is pressed, and pressing it again may clear the choice.
   */
  kind?: 'radio' | 'toggle';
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
  label,
  kind = 'radio',
  scroll,
  disabled,
  testID,
}: ChoicePillsProps<T>) {
  const radio = kind === 'radio';
  const keys = useRadioGroupKeys({
    checked: choices.findIndex((choice) => choice.value === selected),
    onMove: (index) => onSelect(choices[index].value),
  });
  const group = {
    ...(radio ? keys.group : null),
    role: radio ? ('radiogroup' as const) : ('group' as const),
    'aria-label': label,
  };
  const pills = choices.map((choice, index) => (
    <Pill
      key={String(choice.value)}
      kind={kind}
      label={choice.label}
      on={choice.value === selected}
      disabled={disabled}
      onPress={() => onSelect(choice.value)}
      tabIndex={radio ? keys.tabIndex(index) : undefined}
      testID={testID ? `${testID}-${choice.value}` : undefined}
    />
  ));
  if (scroll) {
    return (
      <ScrollView
        {...group}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {pills}
      </ScrollView>
    );
  }
  return (
    <View {...group} style={[styles.row, styles.wrap]}>
      {pills}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  wrap: { flexWrap: 'wrap' },
});
