/*
 * Edits an organisation filter (employee, department, position, area) in a bottom sheet, and draws
 * the row that opens it. Changes go into a working copy, the draft, and the parent hears of them
 * only when Apply passes it to onApply. The employee comes from a second sheet rendered beside the
 * first, the other three from toggling pills. Directory and unit queries supply the choices, while
 * the draft holds only ids, so names are looked up again at each render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  useEmployeeDirectoryQuery,
  useOrgUnitsQuery,
  type DirectoryEntry,
  type EntityId,
  type OrgUnit,
} from '@/api/directory';
import { forwardChevron, t, type MessageKey } from '@/i18n';
import { EMPTY_ORG_FILTERS, findEntry, sameId, type OrgFilters } from '@/lib/orgFilters';
import { asText } from '@/lib/safe';
import { BottomSheet } from '@/ui/BottomSheet';
import { PressableArea } from '@/ui/Button';
import { ChoicePills } from '@/ui/ChoicePills';
import { SheetButtons } from '@/ui/FormSheet';
import { cardFrame, groupTitle } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { EmployeeField, EmployeePickerSheet } from './EmployeePicker';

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
      label={t('orgFilter.selectorLabel', { summary })}
      onPress={onPress}
      style={styles.selector}
      testID={testID}
    >
      <Text style={styles.selectorText}>{summary}</Text>
      <Text style={styles.chevron}>{forwardChevron()}</Text>
    </PressableArea>
  );
}

type UnitField = 'departmentId' | 'positionId' | 'areaId';

/**
 * Sets the order of the sections on screen. Each field is the key into both the draft and the
 * units record, so a new section needs an entry in UnitField, in OrgFilters and in that record.
 */
const UNIT_SECTIONS: readonly { field: UnitField; titleKey: MessageKey; testID: string }[] = [
  { field: 'departmentId', titleKey: 'orgFilter.department', testID: 'org-filter-department' },
  { field: 'positionId', titleKey: 'orgFilter.position', testID: 'org-filter-position' },
  { field: 'areaId', titleKey: 'orgFilter.area', testID: 'org-filter-area' },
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
  // The id as text is the pill's value and React key, so a unit whose id gives an empty text is
  // left out. If none remain, the section shows a line of text in place of pills.
  const choices = units
    .filter((unit) => asText(unit.id) !== '')
    .map((unit) => ({ value: asText(unit.id), label: asText(unit.name) }));
  // Pills report the id as text, so the unit is looked up to hand back its id in its original
  // form. Were the id the number 7 and its text "7", onToggle would get 7. If two units share an
  // id text, the first wins.
  const handleSelect = (text: string) => {
    const unit = units.find((u) => asText(u.id) === text);
    if (unit) onToggle(unit.id);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {choices.length === 0 ? (
        <Text style={styles.none}>{t('orgFilter.noneSetUp')}</Text>
      ) : (
        <ChoicePills
          choices={choices}
          selected={selected === null ? null : asText(selected)}
          onSelect={handleSelect}
          label={title}
          kind="toggle"
          testID={testID}
        />
      )}
    </View>
  );
}

export interface OrgFilterModalProps {
  /**
   * Also gates the picker, which shows only while this is true and it has been opened. Hiding the
   * filter sheet hides the picker without closing it, so both return together.
   */
  visible: boolean;
  /** Where the working copy starts; read once, when the sheet is created. */
  value: OrgFilters;
  /** The system back action; nothing is applied. */
  onClose: () => void;
  /**
   * Gets the whole draft. "Clear all" only resets the draft, so an emptied filter also takes
   * effect through this call. The sheet does not hide itself afterwards; the parent does that
   * through visible.
   */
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
  // The three hooks are written out and run at every render, in the same order, as React requires.
  // A query without data counts as an empty list.
  const units: Record<UnitField, readonly OrgUnit[]> = {
    departmentId: useOrgUnitsQuery('departments', visible).data ?? [],
    positionId: useOrgUnitsQuery('positions', visible).data ?? [],
    areaId: useOrgUnitsQuery('areas', visible).data ?? [],
  };

  // Looked up only for display. Until the directory holds the entry the field shows the
  // placeholder, yet the draft keeps its employeeId and Apply still sends it.
  const employee = findEntry(directory, draft.employeeId);

  // Takes the field first and returns the handler for its pills. Each field holds one id at most:
  // with area 3 chosen, pressing 5 replaces it, and pressing 5 again sets null. The updater form
  // works from the latest draft, so quick presses do not overwrite each other.
  const toggle = (field: UnitField) => (id: EntityId) =>
    setDraft((current) => ({
      ...current,
      [field]: sameId(current[field], id) ? null : id,
    }));

  const handlePickEmployee = (entry: DirectoryEntry | null) => {
    setDraft((current) => ({ ...current, employeeId: entry ? entry.id : null }));
    // The picker does not call onClose after a pick, so it is closed here.
    setPickerOpen(false);
  };

  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={onClose}
        title={t('common.filter')}
        scroll={false}
        testID="org-filter-sheet"
      >
        <ScrollView style={styles.sections} keyboardShouldPersistTaps="handled">
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{t('common.employee')}</Text>
            <EmployeeField
              employee={employee}
              placeholder={t('orgFilter.anyEmployee')}
              onPress={() => setPickerOpen(true)}
              testID="org-filter-employee"
            />
          </View>
          {UNIT_SECTIONS.map((section) => (
            <UnitChips
              key={section.field}
              title={t(section.titleKey)}
              units={units[section.field]}
              selected={draft[section.field]}
              onToggle={toggle(section.field)}
              testID={section.testID}
            />
          ))}
        </ScrollView>
        <SheetButtons
          cancelLabel={t('orgFilter.clearAll')}
          onCancel={() => setDraft(EMPTY_ORG_FILTERS)}
          cancelTestID="org-filter-clear"
          confirmLabel={t('orgFilter.apply')}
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

/**
 * The sections scroll within 420 points, which keeps the two buttons below them and outside the
 * scrolling part.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    ...cardFrame,
    borderRadius: 12,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
  },
  selectorText: { flex: 1, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  chevron: { fontSize: fontSizes.largeText, color: colors.textMuted, marginStart: spacing.sm },
  sections: { maxHeight: 420 },
  section: { marginBottom: spacing.lg },
  sectionTitle: groupTitle,
  none: { fontSize: fontSizes.md, color: colors.textFaint },
  buttons: { marginTop: spacing.sm },
});
