import { StyleSheet, Text } from 'react-native';

import type { DisciplinaryRecord, PerformanceReview, Training } from '@/api/hr';
import { capitalised, statusLabel } from '@/lib/recordText';
import { asNumber, asText } from '@/lib/safe';

import { BusyButton } from '../BusyButton';
import { colors } from '../theme';
import { RecordCard, TopRow, recordStyles } from './RecordCard';

export const ACKNOWLEDGED_COLOR = colors.success;

interface AcknowledgeProps {
  /** The section's acknowledgement is being sent: every button of the section waits. */
  busy: boolean;
  onAcknowledge: (id: DisciplinaryRecord['id']) => void;
}

function hasId(id: unknown): id is string | number {
  return asText(id) !== '';
}

/** "provider · start → end", leaving out what the training does not have. */
export function trainingDatesLine(training: Training): string {
  const provider = asText(training.provider);
  const end = asText(training.end_date);
  return (
    (provider ? `${provider} · ` : '') + asText(training.start_date) + (end ? ` → ${end}` : '')
  );
}

export function reviewDateLine(review: PerformanceReview): string {
  const score = asNumber(review.overall_score);
  return asText(review.review_date) + (score === null ? '' : ` · Score: ${score}`);
}

export function DisciplinaryCard({
  record,
  busy,
  onAcknowledge,
}: { record: DisciplinaryRecord } & AcknowledgeProps) {
  const description = asText(record.description);
  const id = record.id;
  return (
    <RecordCard testID={`disciplinary-${asText(id)}`}>
      <Text style={recordStyles.title}>{statusLabel(asText(record.action_type))}</Text>
      <Text style={recordStyles.line}>
        {`${asText(record.action_date)} · ${asText(record.reason)}`}
      </Text>
      {description ? <Text style={recordStyles.line}>{description}</Text> : null}
      {record.acknowledged === true ? (
        <Text style={styles.acknowledged}>Acknowledged</Text>
      ) : hasId(id) ? (
        <BusyButton
          label="Acknowledge"
          accessibilityLabel={`Acknowledge ${statusLabel(asText(record.action_type))}`}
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
  const status = asText(training.status);
  return (
    <RecordCard testID={`training-${asText(training.id)}`}>
      <TopRow
        left={<Text style={recordStyles.title}>{capitalised(asText(training.title))}</Text>}
        right={status ? <Text style={styles.status}>{statusLabel(status)}</Text> : null}
      />
      <Text style={recordStyles.line}>{trainingDatesLine(training)}</Text>
      {score === null ? null : <Text style={recordStyles.line}>{`Score: ${score}`}</Text>}
    </RecordCard>
  );
}

export function ReviewCard({
  review,
  busy,
  onAcknowledge,
}: { review: PerformanceReview } & AcknowledgeProps) {
  const status = asText(review.status);
  const strengths = asText(review.strengths);
  const improvements = asText(review.improvements);
  const id = review.id;
  return (
    <RecordCard testID={`review-${asText(id)}`}>
      <TopRow
        left={<Text style={recordStyles.title}>{capitalised(asText(review.period_label))}</Text>}
        right={status ? <Text style={styles.status}>{capitalised(status)}</Text> : null}
      />
      <Text style={recordStyles.line}>{reviewDateLine(review)}</Text>
      {strengths ? <Text style={recordStyles.line}>{`Strengths: ${strengths}`}</Text> : null}
      {improvements ? (
        <Text style={recordStyles.line}>{`Improvements: ${improvements}`}</Text>
      ) : null}
      {status === 'submitted' && hasId(id) ? (
        <BusyButton
          label="Acknowledge"
          accessibilityLabel={`Acknowledge review ${asText(review.period_label)}`}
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
  acknowledged: { fontSize: 13, fontWeight: '600', color: ACKNOWLEDGED_COLOR, marginTop: 4 },
  status: { fontSize: 13, fontWeight: '600', color: colors.primary },
  button: { marginTop: 8, minHeight: 40 },
});
