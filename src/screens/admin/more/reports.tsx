/*
 * Lets an admin choose a report type, date range, organisation filter and format, then downloads
 * the file and hands it to the share sheet. The choices are plain state here, apart from the
 * range, which has its own hook, and they are read together when the button is pressed. A download
 * runs through a one-at-a-time guard and ends in sharing, a dialog with the saved location, or a
 * failure dialog. None of these outcomes resets the choices.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEmployeeDirectoryQuery } from '@/api/directory';
import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { Button } from '@/ui/Button';
import { groupTitle } from '@/ui/Card';
import { ChoicePills } from '@/ui/ChoicePills';
import { Announcement, useAnnouncer } from '@/ui/LiveRegion';
import { DateRangeSelector, useDateRangeSelection } from '@/components/DateRangeSelector';
import { OrgFilterModal, OrgFilterSelector } from '@/components/OrgFilterModal';
import { showMessageDialog } from '@/ui/messageDialog';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t, type MessageKey } from '@/i18n';
import { EMPTY_ORG_FILTERS, orgFilterSummary, type OrgFilters } from '@/lib/orgFilters';
import { useOneAtATime } from '@/lib/useOneAtATime';
import {
  REPORT_TYPES,
  canShareFiles,
  downloadReport,
  shareFile,
  type ReportFormat,
  type ReportTypeValue,
  downloadFailureText,
} from '@/transport/reportDownload';

/**
 * The const assertion keeps the literal values, so ChoicePills can offer exact formats, while
 * satisfies still checks each entry against ReportFormat and the known message keys.
 */
const FORMATS = [
  { value: 'excel', labelKey: 'reports.excel' },
  { value: 'pdf', labelKey: 'reports.pdf' },
] as const satisfies readonly { value: ReportFormat; labelKey: MessageKey }[];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export default function AdminReportsScreen() {
  const [reportType, setReportType] = useState<ReportTypeValue>(REPORT_TYPES[0].value);
  const [format, setFormat] = useState<ReportFormat>('excel');
  const selection = useDateRangeSelection('thisMonth');
  // Holds the applied filters only. They change when the modal calls onApply; closing it by
  // onClose leaves them as they were.
  const [filters, setFilters] = useState<OrgFilters>(EMPTY_ORG_FILTERS);
  const [filterVisible, setFilterVisible] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // One download at a time, also against a second press before the button redraws.
  const downloadOnce = useOneAtATime();
  // The outcome is read out also when the share sheet, not a dialog, follows the download.
  const [said, say] = useAnnouncer();

  // Gives the filter summary the names it needs to label a chosen employee. The data can still be
  // undefined while loading.
  const directory = useEmployeeDirectoryQuery();

  const handleApplyFilters = (value: OrgFilters) => {
    setFilters(value);
    setFilterVisible(false);
  };

  // The press goes through the guard and not straight to handleDownloadNow. Referring to that
  // constant ahead of its declaration works because this runs on a press, after the render has
  // assigned it.
  const handleDownload = () => downloadOnce.run(handleDownloadNow);

  const handleDownloadNow = async () => {
    setDownloading(true);
    try {
      // Takes the range as it stands, including custom text: "not a date" typed as the start is
      // sent as exactly that.
      const uri = await downloadReport({
        reportType,
        dateFrom: selection.range.dateFrom,
        dateTo: selection.range.dateTo,
        format,
        employeeId: filters.employeeId,
        departmentId: filters.departmentId,
        positionId: filters.positionId,
        areaId: filters.areaId,
      });
      // Spoken before sharing, since shareFile settles only once the sheet has closed and the news
      // would otherwise come late.
      say(t('reports.downloaded'));
      if (await canShareFiles()) {
        // Awaited so that the button stays busy and the guard stays taken until the share is over.
        await shareFile(uri);
      } else {
        // Where sharing is unavailable, the dialog is how the user learns the location of the
        // file.
        showMessageDialog(t('reports.downloaded'), t('reports.savedTo', { uri }));
      }
    } catch (failure) {
      // Also reached when canShareFiles or shareFile rejects, so the success announcement may
      // already have been made. An error with an empty message falls back to the general text
      // passed below.
      say(t('reports.downloadFailed'));
      showMessageDialog(
        t('reports.downloadFailed'),
        downloadFailureText(failure, t('common.somethingWentWrong')),
      );
    } finally {
      // Runs after success and failure alike; without it a failed download would leave the button
      // busy.
      setDownloading(false);
    }
  };

  // Labels of the formats are translated here during render, while the report types bring their
  // own label. The modal is given the applied filters as its value, so reopening it starts from
  // what is in force.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} {...SECTION_TITLE}>
        {t('reports.title')}
      </Text>
      <Text style={styles.subtitle}>{t('reports.subtitle')}</Text>

      <Section title={t('reports.reportType')}>
        <ChoicePills
          choices={REPORT_TYPES.map(({ value, label }) => ({ value, label }))}
          selected={reportType}
          onSelect={setReportType}
          testID="report-type"
        />
      </Section>

      <Section title={t('reports.dateRange')}>
        <DateRangeSelector selection={selection} testID="report-range" labelled />
      </Section>

      <Section title={t('common.filter')}>
        <OrgFilterSelector
          summary={orgFilterSummary(filters, directory.data)}
          onPress={() => setFilterVisible(true)}
          testID="report-filter"
        />
      </Section>

      <Section title={t('reports.format')}>
        <ChoicePills
          choices={FORMATS.map(({ value, labelKey }) => ({ value, label: t(labelKey) }))}
          selected={format}
          onSelect={setFormat}
          testID="report-format"
        />
      </Section>

      <Button
        size="lg"
        label={t('reports.download')}
        onPress={() => void handleDownload()}
        busy={downloading}
        style={styles.button}
        testID="report-download"
      />
      <Announcement said={said} testID="report-announcement" />

      <OrgFilterModal
        visible={filterVisible}
        value={filters}
        onClose={() => setFilterVisible(false)}
        onApply={handleApplyFilters}
      />
    </ScrollView>
  );
}

/**
 * The section titles reuse the shared card group style, so a change to groupTitle also shows here.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  title: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.text },
  subtitle: {
    fontSize: fontSizes.md,
    color: colors.textMuted,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  section: { marginBottom: spacing.lg },
  sectionTitle: groupTitle,
  button: { marginTop: spacing.sm },
});
