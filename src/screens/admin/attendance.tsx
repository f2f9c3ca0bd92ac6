/*
 * Shows attendance records for a chosen date range and organisation filter in one scrolling list.
 * The range selection and the applied filters both feed the records query, so changing either one
 * changes what is asked for. The employee directory is loaded beside it and serves two purposes:
 * it gives the filter summary its words and turns employee ids into readable labels. The filter
 * modal is given the applied filters and hands back a new value, which this screen stores.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAdminAttendanceQuery } from '@/api/adminAttendance';
import { useEmployeeDirectoryQuery } from '@/api/directory';
import { KEYBOARD_SCROLLABLE } from '@/ui/accessibilityProps';
import { DateRangeSelector, useDateRangeSelection } from '@/components/DateRangeSelector';
import { OrgFilterModal, OrgFilterSelector } from '@/components/OrgFilterModal';
import { AttendanceBoardRow } from '@/components/admin/AttendanceBoardRow';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { colors, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import {
  EMPTY_ORG_FILTERS,
  employeeLabel,
  isSetId,
  orgFilterSummary,
  type OrgFilters,
} from '@/lib/orgFilters';
import { asText } from '@/lib/safe';

export default function AdminAttendanceScreen() {
  const selection = useDateRangeSelection('today');
  const [filters, setFilters] = useState<OrgFilters>(EMPTY_ORG_FILTERS);
  // Visibility is kept apart from the filters, so closing the modal without applying leaves the
  // query's arguments as they were.
  const [filterVisible, setFilterVisible] = useState(false);

  const directory = useEmployeeDirectoryQuery();
  const records = useAdminAttendanceQuery(selection.range, filters);

  // Keys go through asText, as the lookup in renderItem does, so both sides compare as strings: a
  // directory id 7 and a record's employee_id '7' meet under the same key. Until the directory has
  // loaded the map is empty.
  const labels = new Map(
    (directory.data ?? []).map((entry) => [asText(entry.id), employeeLabel(entry)]),
  );
  // Every row is the one filtered employee's, so the line would only repeat itself.
  const showEmployee = !isSetId(filters.employeeId);

  const handleApply = (value: OrgFilters) => {
    setFilters(value);
    setFilterVisible(false);
  };

  const handleRefresh = () => {
    void records.refetch();
  };

  return (
    <View style={styles.root}>
      <View style={styles.controls}>
        <OrgFilterSelector
          summary={orgFilterSummary(filters, directory.data)}
          onPress={() => setFilterVisible(true)}
        />
        <DateRangeSelector selection={selection} testID="board-range" />
      </View>
      {records.isLoading ? (
        <LoadingSpinner style={styles.spinner} testID="board-loading" />
      ) : (
        <FlatList
          {...KEYBOARD_SCROLLABLE}
          data={records.data ?? []}
          keyExtractor={(record, index) =>
            `${asText(record.employee_id)}-${asText(record.work_date)}-${index}`
          }
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={handleRefresh} />}
          ListEmptyComponent={<Text style={styles.empty}>{t('attendance.empty')}</Text>}
          renderItem={({ item, index }) => {
            // The id itself is the fallback label, so a row still names its employee while the
            // directory is loading or has no such entry.
            const id = asText(item.employee_id);
            return (
              <AttendanceBoardRow
                record={item}
                employee={showEmployee ? (labels.get(id) ?? id) : null}
                testID={`board-row-${index}`}
              />
            );
          }}
        />
      )}
      <OrgFilterModal
        visible={filterVisible}
        value={filters}
        onClose={() => setFilterVisible(false)}
        onApply={handleApply}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  controls: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm },
  spinner: { marginTop: spacing.x5l },
  list: { padding: spacing.lg, paddingBottom: spacing.xxxl, flexGrow: 1 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.x5l },
});
