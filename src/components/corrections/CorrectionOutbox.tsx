/*
 * Shows the corrections held in the outbox store, with a count of those still waiting above the
 * rows. The owner and the entries are read through store subscriptions, so a change there redraws
 * the list. A refused entry also shows its refusal text and a remove button, which asks the store
 * to drop that entry for the current owner. Nothing is sent from here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { punchTypeLabel } from '@/api/manualLogs';
import { t } from '@/i18n';
import { formatLocalDateTime } from '@/lib/requestDisplay';
import { asText } from '@/lib/safe';
import { useOutboxStore, waitingEntries, type OutboxEntry } from '@/session/outbox';

import { rowCard } from '@/ui/Card';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSizes, spacing } from '@/ui/theme';

/**
 * A refusal of null means there is none. The test is against null and not for truthiness, so even
 * an empty refusal text brings the remove button.
 */
function OutboxRow({ entry, onRemove }: { entry: OutboxEntry; onRemove: () => void }) {
  // An empty reason draws no line at all, which avoids a blank gap in the row.
  const reason = asText(entry.body.reason);
  const testID = `corrections-outbox-${entry.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.textBlock}>
        <Text style={styles.title}>
          {t('corrections.rowTitle', {
            type: punchTypeLabel(entry.body.punch_type),
            time: formatLocalDateTime(entry.body.punch_time),
          })}
        </Text>
        {reason ? <Text style={styles.line}>{reason}</Text> : null}
        {entry.refusal !== null ? (
          <Text style={styles.refusal} testID={`${testID}-refusal`}>
            {entry.refusal}
          </Text>
        ) : null}
      </View>
      {entry.refusal !== null ? (
        <TextButton
          label={t('corrections.remove')}
          accessibilityHint={t('corrections.removeHint')}
          onPress={onRemove}
          style={styles.remove}
          textStyle={styles.removeText}
          testID={`${testID}-remove`}
        />
      ) : null}
    </View>
  );
}

/** The corrections kept on the phone: those still waiting, and those the server refused. */
export function CorrectionOutbox() {
  // Owner and entries are selected separately, so a change to another part of the store does not
  // redraw this component.
  const owner = useOutboxStore((s) => s.owner);
  const entries = useOutboxStore((s) => s.entries);
  // Can be 0 while entries remain; then the count line is left out and the rows still show.
  const waiting = waitingEntries(entries).length;
  // This return must stay below the hooks, which have to run on every render. It also guarantees
  // that the remove handler has an owner to pass.
  if (!owner || entries.length === 0) return null;
  // The handler fetches the store's remove action at the moment of the press, without subscribing
  // to it, and does not wait for its result.
  return (
    <View style={styles.section} testID="corrections-outbox">
      {waiting > 0 ? (
        <Text
          style={styles.count}
          accessibilityLiveRegion="polite"
          testID="corrections-outbox-count"
        >
          {t('corrections.waiting', { count: waiting })}
        </Text>
      ) : null}
      {entries.map((entry) => (
        <OutboxRow
          key={entry.id}
          entry={entry}
          onRemove={() => void useOutboxStore.getState().remove(owner, entry.id)}
        />
      ))}
    </View>
  );
}

/**
 * The dashed border comes after the spread of rowCard so that it overrides any border style set
 * there.
 */
const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  count: { fontSize: fontSizes.md, fontWeight: '600', color: colors.warning },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    ...rowCard,
    borderStyle: 'dashed',
  },
  textBlock: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  refusal: { fontSize: fontSizes.sm, color: colors.error },
  remove: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  removeText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.error },
});
