/*
 * Draws one chat message as a bubble, with its actions as chips beneath the text. The message's
 * role picks the side and colours, and its pending flag picks between spinner and text. Chips that
 * start a download report the action and its key upwards; the parent runs the download and passes
 * the running key back as downloadingKey, which marks the matching chip busy. The bubble itself
 * keeps no state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AiAction, AiMessage } from '@/api/ai';
import { TextButton } from '@/ui/TextButton';
import { LiveRegion } from '@/ui/LiveRegion';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';
import { t } from '@/i18n';

import { actionKey, isDownloadAction, isUserMessage } from './chatRules';

export interface MessageBubbleProps {
  message: AiMessage;
  /** The key of the action whose download runs, if any. */
  downloadingKey: string | null;
  /**
   * The key passed here is the one to give back as downloadingKey while the download runs; a key
   * built differently would match no chip.
   */
  onDownload: (action: AiAction, key: string) => void;
  testID?: string;
}

export function MessageBubble({ message, downloadingKey, onDownload, testID }: MessageBubbleProps) {
  // Every role other than "user" is drawn as the assistant's.
  const mine = isUserMessage(message);
  // A message without actions counts as one with an empty list, so no chip row is drawn.
  const actions = message.actions ?? [];
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]} testID={testID}>
      <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
        {/* The assistant's bubble is mounted with the spinner; the answer that replaces it
            is read out. A bubble that comes with its text (a loaded chat) is not. */}
        <LiveRegion>
          {message.pending ? (
            <ActivityIndicator
              size="small"
              color={colors.textMuted}
              accessibilityLabel={t('chat.answering')}
              testID="chat-pending"
            />
          ) : (
            <Text style={mine ? styles.mineText : styles.theirsText} selectable>
              {message.content}
            </Text>
          )}
        </LiveRegion>
        {actions.length > 0 ? (
          <View style={styles.chips}>
            {actions.map((action, index) => {
              // Made of the message's time and the action's place, so the second action of a
              // message created at T is "T-1". It serves both as React key and as the identity of
              // a running download.
              const key = actionKey(message, index);
              // Only download actions can be pressed; any other type is shown as plain text with
              // its label.
              return isDownloadAction(action) ? (
                <DownloadChip
                  key={key}
                  label={action.label}
                  busy={downloadingKey === key}
                  onPress={() => onDownload(action, key)}
                />
              ) : (
                <View key={key} style={styles.chip} accessibilityRole="text">
                  <Text style={styles.chipText}>{action.label}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has no busy state of its own: it follows the key comparison in MessageBubble, so at most one
 * chip of a message is busy at a time.
 */
function DownloadChip({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // Later styles win, so the order matters: the download border and text colours replace those of
  // the plain chip.
  return (
    <TextButton
      label={t('chat.download', { label })}
      accessibilityLabel={t('chat.downloadLabel', { label })}
      busy={busy}
      onPress={onPress}
      style={[styles.chip, styles.downloadChip, busy && styles.downloadBusy]}
      textStyle={[styles.chipText, styles.downloadText]}
      testID="chat-download"
    />
  );
}

/**
 * Start and end are used instead of left and right, so in a right-to-left layout the bubbles and
 * their small corner swap sides together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: spacing.smPlus },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '82%',
    borderRadius: 16,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
  },
  mine: { backgroundColor: colors.primary, borderBottomEndRadius: 4 },
  theirs: { backgroundColor: colors.pill, borderBottomStartRadius: 4 },
  mineText: { color: colors.onPrimary, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  theirsText: { color: colors.text, fontSize: fontSizes.body, lineHeight: lineHeights.body },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsPlus, marginTop: spacing.sm },
  chip: {
    borderRadius: 999,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    minHeight: 30,
    justifyContent: 'center',
  },
  downloadChip: { borderColor: colors.primary },
  // The chip keeps its look while its download runs; the spinner says it is at work.
  downloadBusy: { opacity: 1 },
  chipText: { fontSize: fontSizes.sm, color: colors.textMuted, fontWeight: '600' },
  downloadText: { color: colors.primary },
});
