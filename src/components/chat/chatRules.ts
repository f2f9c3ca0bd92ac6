import type { AiAction, AiMessage } from '@/api/ai';
import { asList, asRecord, asText } from '@/lib/safe';

export const DOWNLOAD_ACTION = 'download_report';

export function isUserMessage(message: AiMessage): boolean {
  return message.role === 'user';
}

export function isDownloadAction(action: AiAction): boolean {
  return action.type === DOWNLOAD_ACTION;
}

/** The server path of a download action, or null when it has none. */
export function actionUrl(action: AiAction): string | null {
  const url = asText(asRecord<{ url?: unknown }>(action.data)?.url);
  return url === '' ? null : url;
}

/** One action on screen: the message's time and the action's place in its list. */
export function actionKey(message: AiMessage, index: number): string {
  return `${message.created_at}-${index}`;
}

/**
 * The label (or "report") with every run of characters other than ASCII letters and
 * digits made one "-", in lower case, then ".xlsx" for an Excel export, else ".pdf".
 */
export function chatFileName(action: AiAction, url: string): string {
  const label = asText(action.label) || 'report';
  const base = label.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
  return `${base}.${url.includes('/export/excel') ? 'xlsx' : 'pdf'}`;
}

function toAction(value: AiAction): AiAction {
  return { type: asText(value.type), label: asText(value.label), data: asRecord(value.data) };
}

/** Server messages made drawable: text fields as text, actions as a list. */
export function toMessages(data: unknown): AiMessage[] {
  return asList<AiMessage>(data).map((message) => ({
    role: asText(message.role) === 'user' ? 'user' : 'assistant',
    content: asText(message.content),
    actions: asList<AiAction>(message.actions).map(toAction),
    created_at: asText(message.created_at),
  }));
}

export function toActions(data: unknown): AiAction[] {
  return asList<AiAction>(data).map(toAction);
}
