import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuthStore, type Session } from '@/session/authStore';
import { failedWithoutAnswer } from '@/transport/connection';
import { errorMessage } from '@/transport/errors';
import { outboxOwner, useOutboxStore, waitingEntries } from '@/session/outbox';
import { getApiBaseUrl } from '@/session/serverConfigStore';

import { correctionFallback, manualLogApi, manualLogKeys, type CorrectionBody } from './manualLogs';

export const OUTBOX_RETRY_MS = 60_000;

/** Keeps a correction that could not reach the server, for the signed-in user only. */
export function queueCorrection(body: CorrectionBody): Promise<void> {
  return useOutboxStore.getState().add({ ...body });
}

async function sendWaiting(client: QueryClient): Promise<void> {
  const outbox = useOutboxStore.getState();
  const { owner } = outbox;
  if (!owner || !onlineManager.isOnline() || !waitingEntries(outbox.entries).length) return;
  for (const entry of waitingEntries(outbox.entries)) {
    // Only the owner's own session ever sends the owner's requests.
    if (useOutboxStore.getState().owner !== owner) return;
    try {
      await manualLogApi.create(entry.body as unknown as CorrectionBody);
    } catch (error) {
      // Still no way through, or the session ended meanwhile: keep it for later.
      if (failedWithoutAnswer(error) || useOutboxStore.getState().owner !== owner) return;
      await useOutboxStore
        .getState()
        .refuse(owner, entry.id, errorMessage(error, correctionFallback()));
      continue;
    }
    await useOutboxStore.getState().remove(owner, entry.id);
    void client.invalidateQueries({ queryKey: manualLogKeys.list });
  }
}

let sending: Promise<void> | null = null;
let sendAgain = false;

/** Sends the waiting corrections oldest first; a call while sending runs once more after. */
export function sendOutbox(client: QueryClient): Promise<void> {
  if (sending) {
    sendAgain = true;
    return sending;
  }
  sending = (async () => {
    do {
      sendAgain = false;
      await sendWaiting(client);
    } while (sendAgain);
  })().finally(() => {
    sending = null;
  });
  return sending;
}

function ownerOf(session: Pick<Session, 'accessToken' | 'user'>): string | null {
  return session.accessToken ? outboxOwner(session.user, getApiBaseUrl()) : null;
}

/**
 * Follows the signed-in user's outbox and sends it: at start-up and sign-in, when the
 * connection comes back, when the app returns to the foreground, and every minute while
 * something waits (the server may be down while the phone is online).
 */
export function useOutboxSync(client: QueryClient): void {
  useEffect(() => {
    const send = () => {
      void sendOutbox(client).catch(() => undefined);
    };
    let owner: string | null = null;
    const follow = (session: Pick<Session, 'accessToken' | 'user'>) => {
      const next = ownerOf(session);
      if (next === owner) return;
      owner = next;
      void useOutboxStore
        .getState()
        .open(next)
        .then(send, () => undefined);
    };
    follow(useAuthStore.getState());
    const stopAuth = useAuthStore.subscribe(follow);
    const stopOnline = onlineManager.subscribe((online) => {
      if (online) send();
    });
    const stopApp = AppState.addEventListener('change', (state) => {
      if (state === 'active') send();
    });
    const timer = setInterval(() => {
      if (waitingEntries(useOutboxStore.getState().entries).length) send();
    }, OUTBOX_RETRY_MS);
    return () => {
      stopAuth();
      stopOnline();
      stopApp.remove();
      clearInterval(timer);
    };
  }, [client]);
}
