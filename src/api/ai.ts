import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asList } from '@/lib/safe';
import { api } from '@/transport/api';

import type { EntityId } from './directory';
import { idPath } from './paths';

export interface AiAction {
  /** "download_report" offers a file; any other type is a plain label. */
  type: string;
  label: string;
  /** For a download: `url`, a server path that carries the API prefix itself. */
  data?: { url?: string; [field: string]: unknown } | null;
}

export interface AiChatReply {
  conversation_id: EntityId;
  response: string;
  actions: AiAction[];
}

export interface AiConversation {
  id: EntityId;
  title: string;
  updated_at: string;
}

export interface AiMessage {
  /** "user", or anything else for the assistant. */
  role: string;
  content: string;
  actions?: AiAction[];
  created_at: string;
  /** Client only: the placeholder of an awaited answer. */
  pending?: boolean;
}

export interface AiChatBody {
  message: string;
  conversation_id?: EntityId;
}

export const aiApi = {
  /** Without a conversation the server opens one and answers with its id. */
  chat: (message: string, conversationId?: EntityId | null) => {
    const body: AiChatBody = { message };
    if (conversationId !== null && conversationId !== undefined && conversationId !== '') {
      body.conversation_id = conversationId;
    }
    return api.post<AiChatReply>('/ai/chat', body).then((r) => r.data);
  },
  conversations: () => api.get<AiConversation[]>('/ai/conversations').then((r) => r.data),
  messages: (id: EntityId) =>
    api.get<AiMessage[]>(idPath('/ai/conversations', id, 'messages')).then((r) => r.data),
};

export const aiKeys = {
  conversations: ['ai-conversations'],
} as const;

const conversationList = (data: unknown) => asList<AiConversation>(data);

/** Active only while the history sheet is open. */
export function useAiConversationsQuery(enabled: boolean) {
  return useQuery({
    queryKey: aiKeys.conversations,
    queryFn: aiApi.conversations,
    select: conversationList,
    enabled,
  });
}

export function useAiChatMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({
      message,
      conversationId,
    }: {
      message: string;
      conversationId: EntityId | null;
    }) => aiApi.chat(message, conversationId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: aiKeys.conversations }),
  });
}
