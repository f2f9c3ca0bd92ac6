/*
 * Draws a title, a muted line and a delete link, and keeps no state: a press goes straight to
 * onDelete, so any confirmation or request is up to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';

import { Card } from '@/ui/Card';

import { TextButton } from '@/ui/TextButton';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface ScheduleCardProps {
  title: string;
  line: string;
  onDelete: () => void;
  /**
   * Also names the link: "shift-1" gives "shift-1-delete", and without it the link has no test ID.
   */
  testID?: string;
}

/** A timetable, shift or employee schedule, ending with its red "Delete" link. */
export function ScheduleCard({ title, line, onDelete, testID }: ScheduleCardProps) {
  // The spoken label includes the title, because the visible "Delete" reads the same on every
  // card.
  return (
    <Card testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
      <TextButton
        label={t('common.delete')}
        accessibilityLabel={t('schedule.deleteLabel', { title })}
        onPress={onDelete}
        style={styles.delete}
        textStyle={styles.deleteText}
        testID={testID ? `${testID}-delete` : undefined}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  delete: { alignSelf: 'flex-start', marginTop: spacing.xsPlus },
  deleteText: { color: colors.error, fontSize: fontSizes.md, fontWeight: '600' },
});
