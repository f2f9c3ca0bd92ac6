/*
 * Draws one announcement as a card: title and priority on the top row, then the body and the date.
 * The text fields go through `asText` before they are drawn, and the priority is turned into a
 * label and colour separately, where null means that nothing is shown.
 */
import { StyleSheet, Text } from 'react-native';

import type { Announcement } from '@/api/hr';
import { serverWord } from '@/i18n';
import { localDate } from '@/lib/recordText';
import { asText } from '@/lib/safe';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

import { RecordCard, TopRow, recordStyles } from './RecordCard';

/**
 * A priority missing from this table is still labelled, in the plain text colour.
 */
export const PRIORITY_COLORS: Record<string, string> = {
  important: colors.caution,
  urgent: colors.error,
};

/** The label drawn for a priority; "normal" (and no priority) draws none. */
export function priorityLabel(priority: unknown): { text: string; color: string } | null {
  const word = asText(priority);
  if (word === '' || word === 'normal') return null;
  // Only the table's own keys count: a plain lookup of a word such as "constructor" would find an
  // inherited function instead of a colour.
  const color = Object.prototype.hasOwnProperty.call(PRIORITY_COLORS, word)
    ? PRIORITY_COLORS[word]
    : colors.text;
  return { text: serverWord('priority', word, upperCased), color };
}

/**
 * It can stand below its use because `priorityLabel` reads it only when called, after the module
 * has loaded.
 */
const upperCased = (word: string) => word.toUpperCase();

export function AnnouncementCard({ announcement }: { announcement: Announcement }) {
  const label = priorityLabel(announcement.priority);
  // An empty result leaves the date line out.
  const date = localDate(announcement.created_at);
  return (
    <RecordCard testID={`announcement-${asText(announcement.id)}`}>
      <TopRow
        left={<Text style={styles.title}>{asText(announcement.title)}</Text>}
        right={
          label ? <Text style={[styles.priority, { color: label.color }]}>{label.text}</Text> : null
        }
      />
      <Text style={styles.body}>{asText(announcement.body)}</Text>
      {date ? <Text style={recordStyles.line}>{date}</Text> : null}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  priority: { fontSize: fontSizes.xs, fontWeight: '700', letterSpacing: 0.5 },
  body: {
    fontSize: fontSizes.md,
    color: colors.text,
    lineHeight: lineHeights.md,
    marginVertical: spacing.xxs,
  },
});
