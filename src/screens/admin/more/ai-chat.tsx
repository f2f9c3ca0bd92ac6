/*
 * Draws a chat with the assistant: header buttons, the message list, an error line, an input row
 * and a history sheet. The conversation itself, meaning its messages, draft text, sending and
 * downloads, lives in useAiChat; the screen adds only the open flag of the sheet and a ref to the
 * list. That flag drives both the visibility of the sheet and the argument of the conversations
 * query. Typed text goes into the hook through setInput and comes back as the input's value, and
 * the keyboard's send key and the Send button end in the same handleSend.
 */
import { Stack } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { useAiConversationsQuery, type AiConversation, type AiMessage } from '@/api/ai';
import { ChatHistorySheet } from '@/components/chat/ChatHistorySheet';
import { MessageBubble } from '@/components/chat/MessageBubble';
import { useAiChat } from '@/components/chat/useAiChat';
import { Button, type ActionProps } from '@/ui/Button';
import { Announcement, LiveRegion } from '@/ui/LiveRegion';
import { DirectedInput } from '@/ui/TextField';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';
import { t } from '@/i18n';

/**
 * Declared outside the screen so that its component identity stays the same between renders;
 * defined inside, it would be remounted in the header each time the screen renders.
 */
function HeaderButton({ label, onPress, testID }: ActionProps) {
  return (
    <TextButton
      label={label}
      onPress={onPress}
      style={styles.headerButton}
      textStyle={styles.headerButtonText}
      testID={testID}
    />
  );
}

export default function AiChatScreen() {
  const [historyOpen, setHistoryOpen] = useState(false);
  const headerHeight = useHeaderHeight();
  // Read only when the content changes size, to scroll to the newest message at the bottom. The
  // ref is null until the list has mounted, hence the optional call there.
  const listRef = useRef<FlatList<AiMessage>>(null);
  // Opening or closing the sheet changes this argument. As long as there is no data, the sheet
  // receives an empty array.
  const conversations = useAiConversationsQuery(historyOpen);
  // The other members stay grouped under chat because openConversation and startNewChat below wrap
  // hook methods of the same names.
  const { canSend, handleSend, ...chat } = useAiChat();

  // Closes the sheet before the hook starts opening the conversation, so the sheet does not stay
  // up during that work. The hook's result is passed on, and the sheet's onSelect discards it with
  // void.
  const openConversation = (conversation: AiConversation) => {
    setHistoryOpen(false);
    return chat.openConversation(conversation);
  };

  const startNewChat = () => {
    chat.startNewChat();
    setHistoryOpen(false);
  };

  // The header sits above this view, so its height must count in the keyboard calculation. With a
  // window of 800, a header of 64 and the keyboard's top at 500, the view is 736 tall and needs
  // 736 - (500 - 64) = 300 of padding; without the offset it would get 236 and the lowest 64 would
  // stay covered. List keys start with the index, so two messages with the same created_at still
  // get different keys. In the multiline input, submitBehavior "submit" makes return send and keep
  // the focus instead of adding a line.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      keyboardVerticalOffset={headerHeight}
    >
      <Stack.Screen
        options={{
          // "History" takes the back arrow's place; the system back action still leaves.
          headerBackVisible: false,
          headerLeft: () => (
            <HeaderButton
              label={t('chat.history')}
              onPress={() => setHistoryOpen(true)}
              testID="chat-history-button"
            />
          ),
          // These options are rebuilt on each render, so the header gets the startNewChat of the
          // latest render and not one holding older values.
          headerRight: () => (
            <HeaderButton
              label={t('chat.newChat')}
              onPress={startNewChat}
              testID="chat-new-button"
            />
          ),
        }}
      />
      <FlatList
        ref={listRef}
        data={chat.messages}
        keyExtractor={(message, index) => `${index}-${message.created_at}`}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            <Text style={styles.emptyEmoji}>🤖</Text>
            <Text style={styles.emptyText}>{t('chat.empty')}</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <MessageBubble
            message={item}
            downloadingKey={chat.downloadingKey}
            onDownload={chat.handleDownloadAction}
            testID={`chat-message-${index}`}
          />
        )}
      />
      <LiveRegion>
        {chat.error ? (
          <Text style={styles.error} testID="chat-error">
            {chat.error}
          </Text>
        ) : null}
      </LiveRegion>
      <Announcement said={chat.said} testID="chat-announcement" />
      <View style={styles.inputRow}>
        <DirectedInput
          accessibilityLabel={t('chat.message')}
          value={chat.input}
          onChangeText={chat.setInput}
          placeholder={t('chat.placeholder')}
          multiline
          submitBehavior="submit"
          returnKeyType="send"
          onSubmitEditing={() => void handleSend()}
          style={styles.input}
          testID="chat-input"
        />
        <Button
          label={t('chat.send')}
          disabled={!canSend}
          onPress={() => void handleSend()}
          style={!canSend && styles.sendDisabled}
          testID="chat-send"
        />
      </View>
      <ChatHistorySheet
        visible={historyOpen}
        conversations={conversations.data ?? []}
        onSelect={(conversation) => void openConversation(conversation)}
        onClose={() => setHistoryOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The flexGrow on list lets the content fill the viewport when there are no messages; without it
 * the flex of emptyBox would have no spare height to centre in. The input grows from 44 to 120,
 * and flex-end in inputRow keeps Send level with its bottom edge meanwhile.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  headerButton: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  headerButtonText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.primary },
  list: { padding: spacing.lg, flexGrow: 1 },
  emptyBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  // A picture more than a text, so it stands outside the type scale.
  // eslint-disable-next-line no-restricted-syntax
  emptyEmoji: { fontSize: 44, marginBottom: spacing.md },
  emptyText: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: lineHeights.body,
  },
  error: {
    color: colors.error,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xsPlus,
    fontSize: fontSizes.md,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.background,
  },
  sendDisabled: { opacity: 0.5 },
});
