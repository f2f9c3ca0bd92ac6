import { useRef, useState } from 'react';

import {
  aiApi,
  useAiChatMutation,
  type AiAction,
  type AiConversation,
  type AiMessage,
} from '@/api/ai';
import type { EntityId } from '@/api/directory';
import { useAnnouncer } from '@/ui/LiveRegion';
import { t } from '@/i18n';
import { asRecord, asText } from '@/lib/safe';
import { errorMessage } from '@/transport/errors';
import {
  canShareFiles,
  downloadFailureText,
  downloadFromApiPath,
  shareFile,
} from '@/transport/reportDownload';

import { actionUrl, chatFileName, toActions, toMessages } from './chatRules';

const nowIso = () => new Date().toISOString();

/** The assistant conversation on screen: its messages, the typed text, sending and downloads. */
export function useAiChat() {
  const [conversationId, setConversationId] = useState<EntityId | null>(null);
  const [messages, setMessages] = useState<AiMessage[]>([]);
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [downloadingKey, setDownloadingKey] = useState<string | null>(null);
  const [awaiting, setAwaiting] = useState(false);
  // The state draws the button; the ref stops a second send in the same tick.
  const awaitingRef = useRef(false);

  // Bumped by "New Chat" and by opening a conversation, so an answer or a message list
  // that arrives afterwards for the chat that was left is dropped instead of mixed in.
  const chatRun = useRef(0);

  // A finished download is read out: without a share sheet nothing else would show it.
  const [said, say] = useAnnouncer();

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
      setError(errorMessage(failure, t('common.somethingWentWrongRetry')));
    } finally {
      if (run === chatRun.current) markAwaiting(false);
    }
  };

  const leaveCurrentChat = () => {
    chatRun.current += 1;
    markAwaiting(false);
  };

  const openConversation = async (conversation: AiConversation) => {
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
      setError(errorMessage(failure, t('chat.loadFailed')));
    }
  };

  const startNewChat = () => {
    leaveCurrentChat();
    setConversationId(null);
    setMessages([]);
    setError(null);
  };

  const handleDownloadAction = async (action: AiAction, key: string) => {
    const url = actionUrl(action);
    if (!url) return;
    setDownloadingKey(key);
    setError(null);
    try {
      const uri = await downloadFromApiPath(url, chatFileName(action, url));
      if (await canShareFiles()) await shareFile(uri);
      else say(t('reports.downloaded'));
    } catch (failure) {
      setError(downloadFailureText(failure, t('chat.downloadFailed')));
    } finally {
      setDownloadingKey(null);
    }
  };

  return {
    messages,
    input,
    setInput,
    canSend,
    error,
    said,
    downloadingKey,
    handleSend,
    openConversation,
    startNewChat,
    handleDownloadAction,
  };
}
