/*
 * Draws disciplinary records, trainings and performance reviews as cards, two of which can carry
 * an acknowledge button. The cards keep no state: a press hands the record's id to onAcknowledge,
 * and the button goes away only when new props show the record as acknowledged or the review in
 * another status. The line helpers build their text from whichever fields are present. Scores are
 * tested against null, so a score of 0 is still shown.
 */
import { StyleSheet, Text } from 'react-native';

import type { DisciplinaryRecord, PerformanceReview, Training } from '@/api/hr';
import { serverWord, t } from '@/i18n';
import { dayText } from '@/lib/dateText';
import { formatLocale } from '@/lib/formatLocale';
import { capitalised, statusLabel } from '@/lib/statusLabel';
import { asNumber, asText } from '@/lib/safe';
import { Button } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { RecordCard, TopRow, recordStyles } from './RecordCard';

export const ACKNOWLEDGED_COLOR = colors.success;

interface AcknowledgeProps {
  /** The section's acknowledgement is being sent: every button of the section waits. */
  busy: boolean;
  /**
   * One signature serves both cards, with the id type taken from the disciplinary record, so a
   * review's id must stay compatible with it.
   */
  onAcknowledge: (id: DisciplinaryRecord['id']) => void;
}

/**
 * The compiler takes this predicate on trust: it holds only as long as asText gives empty text for
 * values that are neither a string nor a number. Without a usable id there is nothing to send, so
 * the cards draw no button.
 */
function hasId(id: unknown): id is string | number {
  return asText(id) !== '';
}

/** "provider · start → end", leaving out what the training does not have. */
export function trainingDatesLine(training: Training): string {
  const provider = asText(training.provider);
  const start = dayText(asText(training.start_date), formatLocale());
  const end = dayText(asText(training.end_date), formatLocale());
  // With a start and an end the range message is used; with a start alone, just that date. With
  // neither, this is the empty text dayText gave for the start.
  const dates = end ? t('common.range', { from: start, to: end }) : start;
  return provider ? t('performance.withProvider', { provider, dates }) : dates;
}

export function reviewDateLine(review: PerformanceReview): string {
  const score = asNumber(review.overall_score);
  const date = dayText(asText(review.review_date), formatLocale());
  // A score of 0 is not null, so it goes into the combined message; only a review without a
  // numeric score falls back to the bare date.
  return score === null ? date : t('performance.dateScore', { date, score });
}

/**
 * Used for the card's title and inside the button's accessibility label, so a screen reader names
 * the same action the title shows.
 */
const actionLabel = (record: DisciplinaryRecord) =>
  serverWord('action', asText(record.action_type), statusLabel);

/**
 * Ends in one of three states: the acknowledged text when the flag is exactly true, otherwise a
 * button when the record has an id, otherwise nothing. While busy is set, the button on each card
 * given that flag waits, not just the one pressed.
 */
export function DisciplinaryCard({
  record,
  busy,
  onAcknowledge,
}: { record: DisciplinaryRecord } & AcknowledgeProps) {
  const description = asText(record.description);
  // Copied to a const so that the hasId check still narrows the type inside the onPress callback;
  // narrowing on record.id would be lost there.
  const id = record.id;
  return (
    <RecordCard testID={`disciplinary-${asText(id)}`}>
      <Text style={recordStyles.title}>{actionLabel(record)}</Text>
      <Text style={recordStyles.line}>
        {`${dayText(asText(record.action_date), formatLocale())} · ${asText(record.reason)}`}
      </Text>
      {description ? <Text style={recordStyles.line}>{description}</Text> : null}
      {record.acknowledged === true ? (
        <Text style={styles.acknowledged}>{t('performance.acknowledged')}</Text>
      ) : hasId(id) ? (
        <Button
          size="lg"
          label={t('performance.acknowledge')}
          accessibilityLabel={t('performance.acknowledgeRecordLabel', {
            action: actionLabel(record),
          })}
          busy={busy}
          onPress={() => onAcknowledge(id)}
          style={styles.button}
          testID={`disciplinary-acknowledge-${asText(id)}`}
        />
      ) : null}
    </RecordCard>
  );
}

export function TrainingCard({ training }: { training: Training }) {
  const score = asNumber(training.score);
  // Empty text leaves the badge out altogether, so TopRow gives the title the full width.
  const status = asText(training.status);
  return (
    <RecordCard testID={`training-${asText(training.id)}`}>
      <TopRow
        left={<Text style={recordStyles.title}>{capitalised(asText(training.title))}</Text>}
        right={
          status ? (
            <Text style={styles.status}>{serverWord('training', status, statusLabel)}</Text>
          ) : null
        }
      />
      <Text style={recordStyles.line}>{trainingDatesLine(training)}</Text>
      {score === null ? null : (
        <Text style={recordStyles.line}>{t('performance.score', { score })}</Text>
      )}
    </RecordCard>
  );
}

export function ReviewCard({
  review,
  busy,
  onAcknowledge,
}: { review: PerformanceReview } & AcknowledgeProps) {
  // Kept as the raw code because the button below depends on it being exactly 'submitted';
  // serverWord's result is for display only and can change with the language.
  const status = asText(review.status);
  const strengths = asText(review.strengths);
  const improvements = asText(review.improvements);
  // A const for the same reason as in DisciplinaryCard: onPress needs the type that hasId
  // narrowed.
  const id = review.id;
  return (
    <RecordCard testID={`review-${asText(id)}`}>
      <TopRow
        left={<Text style={recordStyles.title}>{capitalised(asText(review.period_label))}</Text>}
        right={
          status ? (
            <Text style={styles.status}>{serverWord('record', status, capitalised)}</Text>
          ) : null
        }
      />
      <Text style={recordStyles.line}>{reviewDateLine(review)}</Text>
      {strengths ? (
        <Text style={recordStyles.line}>{t('performance.strengths', { text: strengths })}</Text>
      ) : null}
      {improvements ? (
        <Text style={recordStyles.line}>
          {t('performance.improvements', { text: improvements })}
        </Text>
      ) : null}
      {status === 'submitted' && hasId(id) ? (
        <Button
          size="lg"
          label={t('performance.acknowledge')}
          accessibilityLabel={t('performance.acknowledgeReviewLabel', {
            period: asText(review.period_label),
          })}
          busy={busy}
          onPress={() => onAcknowledge(id)}
          style={styles.button}
          testID={`review-acknowledge-${asText(id)}`}
        />
      ) : null}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  acknowledged: {
    fontSize: fontSizes.sm,
    fontWeight: '600',
    color: ACKNOWLEDGED_COLOR,
    marginTop: spacing.xs,
  },
  status: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.primary },
  button: { marginTop: spacing.sm, minHeight: 40 },
});
