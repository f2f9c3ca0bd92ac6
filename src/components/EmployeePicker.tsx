/*
 * Lets the user pick one employee from a searchable list in a bottom sheet, and draws the field
 * that shows the choice. Neither component stores the chosen employee: the parent passes it to the
 * field, opens the sheet from the field's press, and receives the pick through onSelect. The only
 * state here is the search text, which filters the entries at each render. Picking a row does not
 * hide the sheet, so the parent must change visible itself.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DirectoryEntry } from '@/api/directory';
import { forwardChevron, t } from '@/i18n';
import { employeeLabel, searchEntries } from '@/lib/orgFilters';
import { asText } from '@/lib/safe';

import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { PressableArea } from '@/ui/Button';
import { TextButton } from '@/ui/TextButton';
import { PlainInput } from '@/ui/TextField';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface EmployeePickerSheetProps {
  /**
   * Only passed on to the sheet. The search state sits above it in this component, so hiding does
   * not reset it while the component stays mounted.
   */
  visible: boolean;
  entries: readonly DirectoryEntry[];
  /** An entry, or null for the "Any employee" row. */
  onSelect: (entry: DirectoryEntry | null) => void;
  /** "Close" and the system back action; the search text is kept. */
  onClose: () => void;
  /** Whether the list starts with an "Any employee" row that clears the choice. */
  allowAny?: boolean;
  /**
   * Prefix for the inner ids: the default gives employee-picker-search, employee-picker-any and
   * employee-picker-close, and rows add -row- and the entry's id as text.
   */
  testID?: string;
}

/** Searchable employee list; the search text lives as long as the sheet. */
export function EmployeePickerSheet({
  visible,
  entries,
  onSelect,
  onClose,
  allowAny = true,
  testID = 'employee-picker',
}: EmployeePickerSheetProps) {
  const [search, setSearch] = useState('');
  // Derived and not stored, so entries that arrive later are filtered by the text already typed.
  const matches = searchEntries(entries, search);

  // Shared by the employee rows and the "Any employee" row, which passes null.
  const handleSelect = (entry: DirectoryEntry | null) => {
    // A pick ends the search, while closing does not: type "an" and close, and "an" is there on
    // reopening; pick a row instead, and the next opening starts with the full search again.
    setSearch('');
    onSelect(entry);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('orgFilter.selectEmployee')}
      scroll={false}
      testID={testID}
    >
      <PlainInput
        accessibilityLabel={t('orgFilter.searchEmployees')}
        value={search}
        onChangeText={setSearch}
        placeholder={t('orgFilter.searchPlaceholder')}
        style={styles.search}
        testID={`${testID}-search`}
      />
      {allowAny ? (
        <TextButton
          label={t('orgFilter.anyEmployee')}
          onPress={() => handleSelect(null)}
          style={styles.pickerRow}
          textStyle={styles.anyText}
          testID={`${testID}-any`}
        />
      ) : null}
      <FlatList
        data={matches}
        keyExtractor={(entry, index) => asText(entry.id) || `row-${index}`}
        keyboardShouldPersistTaps="handled"
        style={styles.pickerList}
        // The list is short on screen: a small window keeps a long directory cheap.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        renderItem={({ item }) => {
          const label = employeeLabel(item);
          return (
            <TextButton
              label={label}
              onPress={() => handleSelect(item)}
              style={styles.pickerRow}
              textStyle={styles.rowText}
              testID={`${testID}-row-${asText(item.id)}`}
            />
          );
        }}
      />
      <SheetCloseButton onPress={onClose} testID={`${testID}-close`} />
    </BottomSheet>
  );
}

/** The field that shows the chosen employee (or a grey placeholder) and opens the picker. */
export function EmployeeField({
  employee,
  placeholder,
  onPress,
  style,
  testID,
}: {
  /**
   * Null and undefined are treated alike: both show the placeholder in the fainter colour.
   */
  employee: DirectoryEntry | null | undefined;
  placeholder: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // One text serves both the visible line and the accessibility label, so a screen reader hears
  // the placeholder too when nobody is chosen.
  const text = employee ? employeeLabel(employee) : placeholder;
  return (
    <PressableArea
      label={t('orgFilter.employeeLabel', { name: text })}
      onPress={onPress}
      style={[styles.employeeField, style]}
      testID={testID}
    >
      <Text style={employee ? styles.rowText : styles.anyText}>{text}</Text>
      <Text style={styles.chevron}>{forwardChevron()}</Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: spacing.sm },
  pickerList: { maxHeight: 320 },
  pickerRow: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  employeeField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  rowText: { flex: 1, fontSize: fontSizes.body, fontWeight: '400', color: colors.text },
  anyText: { flex: 1, fontSize: fontSizes.body, fontWeight: '400', color: colors.textFaint },
  chevron: { fontSize: fontSizes.largeText, color: colors.textMuted, marginStart: spacing.sm },
});
