import { Stack } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  aiApi,
  useAiChatMutation,
  useAiConversationsQuery,
  type AiAction,
  type AiConversation,
  type AiMessage,
} from '@/api/ai';
import type { EntityId } from '@/api/directory';
import { ChatHistorySheet } from '@/components/chat/ChatHistorySheet';
import { MessageBubble } from '@/components/chat/MessageBubble';
import { Announcement, LiveRegion, useAnnouncer } from '@/components/LiveRegion';
import { actionUrl, chatFileName, toActions, toMessages } from '@/components/chat/chatRules';
import { TextButton } from '@/components/TextButton';
import { colors } from '@/components/theme';
import { asRecord, asText } from '@/lib/safe';
import { errorMessage } from '@/session/errors';
import {
  canShareFiles,
  downloadFailureText,
  downloadFromApiPath,
  shareFile,
} from '@/session/reportDownload';

const SEND_FALLBACK = 'Something went wrong. Please try again.';
const DOWNLOAD_FALLBACK = 'Download failed. Please try again.';
const LOAD_FALLBACK = 'Could not load this conversation.';

const nowIso = () => new Date().toISOString();

function HeaderButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TextButton
      label={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.headerButton}
      textStyle={styles.headerButtonText}
      testID={testID}
    />
  );
}

export default function AiChatScreen() {
  const [conversationId, setConversationId] = useState<EntityId | null>(null);
  const [messages, setMessages] = useState<AiMessage[]>([]);
  const [input, setInput] = useState('');
  const [historyOpen, setHistoryOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [downloadingKey, setDownloadingKey] = useState<string | null>(null);
  const [awaiting, setAwaiting] = useState(false);
  // The state draws the button; the ref stops a second send in the same tick.
  const awaitingRef = useRef(false);
  const headerHeight = useHeaderHeight();
  // A finished download is read out: without a share sheet nothing else would show it.
  const [said, say] = useAnnouncer();

  // Bumped by "New Chat" and by opening a conversation, so an answer or a message list
  // that arrives afterwards for the chat that was left is dropped instead of mixed in.
  const chatRun = useRef(0);
  const listRef = useRef<FlatList<AiMessage>>(null);

  const conversations = useAiConversationsQuery(historyOpen);
  const chat = useAiChatMutation();

  const trimmed = input.trim();
  const canSend = trimmed !== '' && !awaiting;

  const markAwaiting = (value: boolean) => {
    awaitingRef.current = value;
    setAwaiting(value);
  };

  const handleSend = async () => {
    const text = input.trim();
    if (text === '' || awaitingRef.current) return;
    const run = chatRun.current;
    setInput('');
    setError(null);
    markAwaiting(true);
    const sentAt = nowIso();
    setMessages((list) => [
      ...list,
      { role: 'user', content: text, actions: [], created_at: sentAt },
      { role: 'assistant', content: '', actions: [], created_at: sentAt, pending: true },
    ]);
    try {
      const reply = asRecord<Record<string, unknown>>(
        await chat.mutateAsync({ message: text, conversationId }),
      );
      if (run !== chatRun.current) return;
      const nextId = reply?.conversation_id;
      if (typeof nextId === 'string' || typeof nextId === 'number') setConversationId(nextId);
      // The answer takes the placeholder's place and key: its bubble stays mounted, and
      // the live region in it reads the answer out.
      setMessages((list) => [
        ...list.filter((message) => !message.pending),
        {
          role: 'assistant',
          content: asText(reply?.response),
          actions: toActions(reply?.actions),
          created_at: sentAt,
        },
      ]);
      setError(null);
    } catch (failure) {
      if (run !== chatRun.current) return;
      setMessages((list) => list.filter((message) => !message.pending));
      setError(errorMessage(failure, SEND_FALLBACK));
    } finally {
      if (run === chatRun.current) markAwaiting(false);
    }
  };

  const leaveCurrentChat = () => {
    chatRun.current += 1;
    markAwaiting(false);
  };

  const openConversation = async (conversation: AiConversation) => {
    setHistoryOpen(false);
    const id = conversation.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    leaveCurrentChat();
    const run = chatRun.current;
    setConversationId(id);
    setError(null);
    try {
      const loaded = toMessages(await aiApi.messages(id));
      if (run === chatRun.current) setMessages(loaded);
    } catch (failure) {
      // Showing the previous chat's messages under another conversation would mislead.
      if (run !== chatRun.current) return;
      setMessages([]);
      setError(errorMessage(failure, LOAD_FALLBACK));
    }
  };

  const startNewChat = () => {
    leaveCurrentChat();
    setConversationId(null);
    setMessages([]);
    setError(null);
    setHistoryOpen(false);
  };

  const handleDownloadAction = async (action: AiAction, key: string) => {
    const url = actionUrl(action);
    if (!url) return;
    setDownloadingKey(key);
    setError(null);
    try {
      const uri = await downloadFromApiPath(url, chatFileName(action, url));
      if (await canShareFiles()) await shareFile(uri);
      else say('Downloaded');
    } catch (failure) {
      setError(downloadFailureText(failure, DOWNLOAD_FALLBACK));
    } finally {
      setDownloadingKey(null);
    }
  };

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
              label="History"
              onPress={() => setHistoryOpen(true)}
              testID="chat-history-button"
            />
          ),
          headerRight: () => (
            <HeaderButton label="New Chat" onPress={startNewChat} testID="chat-new-button" />
          ),
        }}
      />
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={(message, index) => `${index}-${message.created_at}`}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            <Text style={styles.emptyEmoji}>🤖</Text>
            <Text style={styles.emptyText}>
              Ask about attendance, employees, payroll, or anything Quorvia can help with.
            </Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <MessageBubble
            message={item}
            downloadingKey={downloadingKey}
            onDownload={handleDownloadAction}
            testID={`chat-message-${index}`}
          />
        )}
      />
      <LiveRegion>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" testID="chat-error">
            {error}
          </Text>
        ) : null}
      </LiveRegion>
      <Announcement said={said} testID="chat-announcement" />
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Message"
          value={input}
          onChangeText={setInput}
          placeholder="Ask Quorvia AI…"
          placeholderTextColor={colors.textFaint}
          multiline
          submitBehavior="submit"
          returnKeyType="send"
          onSubmitEditing={() => void handleSend()}
          style={styles.input}
          testID="chat-input"
        />
        <TextButton
          label="Send"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void handleSend()}
          style={[styles.send, !canSend && styles.sendDisabled]}
          textStyle={styles.sendText}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  headerButtonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  list: { padding: 16, flexGrow: 1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyEmoji: { fontSize: 44, marginBottom: 12 },
  emptyText: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 22 },
  error: {
    color: '#dc2626',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 6,
    fontSize: 14,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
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
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
  },
  send: {
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
