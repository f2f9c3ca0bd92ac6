import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  DATE_RANGE_PRESETS,
  resolvePresetRange,
  type DateRange,
  type DateRangePresetKey,
} from '@/lib/dateRangePresets';
import { ltrInputStyle, t } from '@/i18n';

import { ChoicePills } from '@/ui/ChoicePills';
import { FieldLabel, PlainInput } from '@/ui/TextField';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface DateRangeSelection {
  presetKey: DateRangePresetKey;
  setPresetKey: (key: DateRangePresetKey) => void;
  customFrom: string;
  setCustomFrom: (text: string) => void;
  customTo: string;
  setCustomTo: (text: string) => void;
  /** The preset's range, or the two custom texts as typed while "custom" is chosen. */
  range: DateRange;
}

/**
 * The chosen preset and the two custom texts. The custom texts start as the default
 * preset's dates, and the range is resolved again only when one of the three changes,
 * so a screen left open past midnight keeps its range.
 */
export function useDateRangeSelection(defaultKey: DateRangePresetKey): DateRangeSelection {
  const [initial] = useState(() => resolvePresetRange(defaultKey));
  const [presetKey, setPresetKey] = useState<DateRangePresetKey>(defaultKey);
  const [customFrom, setCustomFrom] = useState(initial?.dateFrom ?? '');
  const [customTo, setCustomTo] = useState(initial?.dateTo ?? '');
  const range = useMemo(
    () => resolvePresetRange(presetKey) ?? { dateFrom: customFrom, dateTo: customTo },
    [presetKey, customFrom, customTo],
  );
  return { presetKey, setPresetKey, customFrom, setCustomFrom, customTo, setCustomTo, range };
}

export interface DateRangeSelectorProps {
  selection: DateRangeSelection;
  /** Pills get `{testID}-{key}`, the custom fields `{testID}-from` and `{testID}-to`. */
  testID?: string;
  /** Side-by-side fields titled "From" and "To" instead of the inline "to" between them. */
  labelled?: boolean;
}

/** The preset pills, and the From "to" To fields while "Custom" is chosen. */
export function DateRangeSelector({
  selection,
  testID = 'date-range',
  labelled = false,
}: DateRangeSelectorProps) {
  const { presetKey, setPresetKey, customFrom, setCustomFrom, customTo, setCustomTo } = selection;
  const fieldStyle = [labelled ? undefined : styles.field, ltrInputStyle()];
  const fromRef = useRef<TextInput>(null);
  const toRef = useRef<TextInput>(null);
  const fromInput = (
    <PlainInput
      ref={fromRef}
      accessibilityLabel={t('dateRange.fromDate')}
      value={customFrom}
      onChangeText={setCustomFrom}
      formatHint={t('common.datePlaceholder')}
      style={fieldStyle}
      testID={`${testID}-from`}
    />
  );
  const toInput = (
    <PlainInput
      ref={toRef}
      accessibilityLabel={t('dateRange.toDate')}
      value={customTo}
      onChangeText={setCustomTo}
      formatHint={t('common.datePlaceholder')}
      style={fieldStyle}
      testID={`${testID}-to`}
    />
  );
  return (
    <View testID={testID}>
      <ChoicePills
        choices={DATE_RANGE_PRESETS.map(({ key, labelKey }) => ({
          value: key,
          label: t(labelKey),
        }))}
        selected={presetKey}
        onSelect={setPresetKey}
        scroll
        testID={testID}
      />
      {presetKey !== 'custom' ? null : labelled ? (
        <View style={styles.customRow}>
          <View style={styles.field}>
            <FieldLabel text={t('dateRange.from')} field={fromRef} />
            {fromInput}
          </View>
          <View style={styles.field}>
            <FieldLabel text={t('dateRange.to')} field={toRef} />
            {toInput}
          </View>
        </View>
      ) : (
        <View style={styles.customRow}>
          {fromInput}
          <Text style={styles.to}>{t('dateRange.between')}</Text>
          {toInput}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  customRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  // Two fields share a row on the narrowest phone: an input's own width (its size in
  // characters, on the web) must not hold a field wider than its half.
  field: { flex: 1, flexBasis: 0, minWidth: 0 },
  to: { color: colors.textMuted, fontSize: fontSizes.md },
});
