/*
 * Lists the conversations it is given in a bottom sheet and hands the tapped one to the caller. It
 * holds no state: the props decide whether it shows and what it lists. Choosing a row calls only
 * onSelect, so hiding the sheet afterwards is up to the caller. Server fields go through asText or
 * localDateTime before they are drawn.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import type { AiConversation } from '@/api/ai';
import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { PressableArea } from '@/ui/Button';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { dateTimeText } from '@/lib/dateText';
import { formatLocale } from '@/lib/formatLocale';
import { asInstant } from '@/lib/instant';
import { asText } from '@/lib/safe';

/** An ISO instant as local date and time; a text the phone cannot read is shown as sent. */
export function localDateTime(instant: unknown): string {
  const text = asText(instant);
  if (text === '') return '';
  const date = asInstant(text);
  return date ? dateTimeText(date, formatLocale()) : text;
}

export interface ChatHistorySheetProps {
  visible: boolean;
  conversations: readonly AiConversation[];
  /**
   * Receives the very object from the list, not just its id.
   */
  onSelect: (conversation: AiConversation) => void;
  onClose: () => void;
}

export function ChatHistorySheet({
  visible,
  conversations,
  onSelect,
  onClose,
}: ChatHistorySheetProps) {
  // The list scrolls by itself, so the sheet is told not to. The index in each row's key keeps
  // keys distinct when ids repeat or are empty: two conversations with id 7 become "7-0" and
  // "7-1".
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('chat.historyTitle')}
      scroll={false}
      testID="chat-history"
    >
      <FlatList
        data={conversations}
        style={styles.list}
        keyExtractor={(conversation, index) => `${asText(conversation.id)}-${index}`}
        ListEmptyComponent={<Text style={styles.empty}>{t('chat.noConversations')}</Text>}
        renderItem={({ item, index }) => {
          // Used twice: the visible text is cut to one line, while the row's label carries the
          // title in full.
          const title = asText(item.title);
          return (
            <PressableArea
              label={t('chat.openConversation', { title })}
              onPress={() => onSelect(item)}
              style={styles.row}
              testID={`chat-history-row-${index}`}
            >
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
              <Text style={styles.time}>{localDateTime(item.updated_at)}</Text>
            </PressableArea>
          );
        }}
      />
      <SheetCloseButton onPress={onClose} testID="chat-history-close" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 360 },
  row: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  time: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: spacing.xxs },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    paddingVertical: spacing.xxl,
    fontSize: fontSizes.md,
  },
});
