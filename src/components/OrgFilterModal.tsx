import { useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  useEmployeeDirectoryQuery,
  useOrgUnitsQuery,
  type DirectoryEntry,
  type EntityId,
  type OrgUnit,
} from '@/api/directory';
import {
  EMPTY_ORG_FILTERS,
  employeeLabel,
  findEntry,
  sameId,
  searchEntries,
  type OrgFilters,
} from '@/lib/orgFilters';
import { asText } from '@/lib/safe';

import { BottomSheet } from './BottomSheet';
import { PressableArea } from './Button';
import { BusyButton } from './BusyButton';
import { ChoicePills } from './ChoicePills';
import { SheetButtons } from './FormSheet';
import { TextButton } from './TextButton';
import { PlainInput } from './TextField';
import { cardFrame } from './Card';
import { colors } from './theme';

/** The full-width row that shows the filter summary and opens the filter sheet. */
export function OrgFilterSelector({
  summary,
  onPress,
  testID = 'org-filter-selector',
}: {
  summary: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableArea
      label={`Filter: ${summary}`}
      onPress={onPress}
      style={styles.selector}
      testID={testID}
    >
      <Text style={styles.selectorText} numberOfLines={1}>
        {summary}
      </Text>
      <Text style={styles.chevron}>›</Text>
    </PressableArea>
  );
}

export interface EmployeePickerSheetProps {
  visible: boolean;
  entries: readonly DirectoryEntry[];
  /** An entry, or null for the "Any employee" row. */
  onSelect: (entry: DirectoryEntry | null) => void;
  /** "Close" and the system back action; the search text is kept. */
  onClose: () => void;
  /** Whether the list starts with an "Any employee" row that clears the choice. */
  allowAny?: boolean;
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
  const matches = searchEntries(entries, search);

  const handleSelect = (entry: DirectoryEntry | null) => {
    setSearch('');
    onSelect(entry);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Select Employee"
      scroll={false}
      testID={testID}
    >
      <PlainInput
        accessibilityLabel="Search employees"
        value={search}
        onChangeText={setSearch}
        placeholder="Search by name or number"
        style={styles.search}
        testID={`${testID}-search`}
      />
      {allowAny ? (
        <TextButton
          label="Any employee"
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
      <BusyButton
        label="Close"
        variant="secondary"
        onPress={onClose}
        style={styles.closeButton}
        testID={`${testID}-close`}
      />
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
  employee: DirectoryEntry | null | undefined;
  placeholder: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const text = employee ? employeeLabel(employee) : placeholder;
  return (
    <PressableArea
      label={`Employee: ${text}`}
      onPress={onPress}
      style={[styles.employeeField, style]}
      testID={testID}
    >
      <Text style={employee ? styles.rowText : styles.anyText} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.chevron}>›</Text>
    </PressableArea>
  );
}

type UnitField = 'departmentId' | 'positionId' | 'areaId';

const UNIT_SECTIONS: readonly { field: UnitField; title: string; testID: string }[] = [
  { field: 'departmentId', title: 'Department', testID: 'org-filter-department' },
  { field: 'positionId', title: 'Position', testID: 'org-filter-position' },
  { field: 'areaId', title: 'Area', testID: 'org-filter-area' },
];

function UnitChips({
  title,
  units,
  selected,
  onToggle,
  testID,
}: {
  title: string;
  units: readonly OrgUnit[];
  selected: EntityId | null;
  onToggle: (id: EntityId) => void;
  testID: string;
}) {
  const choices = units
    .filter((unit) => asText(unit.id) !== '')
    .map((unit) => ({ value: asText(unit.id), label: asText(unit.name) }));
  const handleSelect = (text: string) => {
    const unit = units.find((u) => asText(u.id) === text);
    if (unit) onToggle(unit.id);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {choices.length === 0 ? (
        <Text style={styles.none}>None set up yet.</Text>
      ) : (
        <ChoicePills
          choices={choices}
          selected={selected === null ? null : asText(selected)}
          onSelect={handleSelect}
          testID={testID}
        />
      )}
    </View>
  );
}

export interface OrgFilterModalProps {
  visible: boolean;
  /** Where the working copy starts; read once, when the sheet is created. */
  value: OrgFilters;
  /** The system back action; nothing is applied. */
  onClose: () => void;
  onApply: (filters: OrgFilters) => void;
}

/**
 * The organisation filter sheet. Callers keep it mounted and toggle `visible`, so the
 * working copy, the search text and the picker survive hiding, applied or not.
 */
export function OrgFilterModal({ visible, value, onClose, onApply }: OrgFilterModalProps) {
  const [draft, setDraft] = useState<OrgFilters>(value);
  const [pickerOpen, setPickerOpen] = useState(false);

  const directory = useEmployeeDirectoryQuery(visible).data ?? [];
  const units: Record<UnitField, readonly OrgUnit[]> = {
    departmentId: useOrgUnitsQuery('departments', visible).data ?? [],
    positionId: useOrgUnitsQuery('positions', visible).data ?? [],
    areaId: useOrgUnitsQuery('areas', visible).data ?? [],
  };

  const employee = findEntry(directory, draft.employeeId);

  const toggle = (field: UnitField) => (id: EntityId) =>
    setDraft((current) => ({
      ...current,
      [field]: sameId(current[field], id) ? null : id,
    }));

  const handlePickEmployee = (entry: DirectoryEntry | null) => {
    setDraft((current) => ({ ...current, employeeId: entry ? entry.id : null }));
    setPickerOpen(false);
  };

  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={onClose}
        title="Filter"
        scroll={false}
        testID="org-filter-sheet"
      >
        <ScrollView style={styles.sections} keyboardShouldPersistTaps="handled">
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Employee</Text>
            <EmployeeField
              employee={employee}
              placeholder="Any employee"
              onPress={() => setPickerOpen(true)}
              testID="org-filter-employee"
            />
          </View>
          {UNIT_SECTIONS.map((section) => (
            <UnitChips
              key={section.field}
              title={section.title}
              units={units[section.field]}
              selected={draft[section.field]}
              onToggle={toggle(section.field)}
              testID={section.testID}
            />
          ))}
        </ScrollView>
        <SheetButtons
          cancelLabel="Clear All"
          onCancel={() => setDraft(EMPTY_ORG_FILTERS)}
          cancelTestID="org-filter-clear"
          confirmLabel="Apply"
          onConfirm={() => onApply(draft)}
          confirmTestID="org-filter-apply"
          style={styles.buttons}
        />
      </BottomSheet>
      <EmployeePickerSheet
        visible={visible && pickerOpen}
        entries={directory}
        onSelect={handlePickEmployee}
        onClose={() => setPickerOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardFrame,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectorText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  chevron: { fontSize: 20, color: colors.textMuted, marginLeft: 8 },
  sections: { maxHeight: 420 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: colors.textSubtle, marginBottom: 8 },
  none: { fontSize: 14, color: colors.textFaint },
  employeeField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  rowText: { flex: 1, fontSize: 15, fontWeight: '400', color: colors.text },
  anyText: { flex: 1, fontSize: 15, fontWeight: '400', color: colors.textFaint },
  buttons: { marginTop: 8 },
  search: { marginBottom: 8 },
  pickerList: { maxHeight: 320 },
  pickerRow: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  closeButton: { marginTop: 12 },
});
