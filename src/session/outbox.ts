import { create } from 'zustand';

import type { User } from './authStore';
import { secureStorage } from './secureStorage';

/** A request kept on the phone until it can be sent; `refusal` is the server's answer when it said no. */
export interface OutboxEntry {
  id: string;
  body: Record<string, unknown>;
  queuedAt: string;
  refusal: string | null;
}

interface StoredOutbox {
  owner: string;
  entries: OutboxEntry[];
}

/** Whose outbox it is: the same account on the same server, nobody else. */
export function outboxOwner(user: User | null, baseUrl: string): string | null {
  if (!user) return null;
  const id = typeof user.id === 'string' || typeof user.id === 'number' ? String(user.id) : '';
  const username = typeof user.username === 'string' ? user.username : '';
  if (!id && !username) return null;
  return JSON.stringify([baseUrl, id, username]);
}

/**
 * Storage keys allow only letters, digits, ".", "-" and "_": other characters become
 * "-" and four hex digits, which keeps one key per owner.
 */
export function ownerStorageKey(prefix: string, owner: string): string {
  let key = prefix;
  for (const char of owner) {
    key += /[A-Za-z0-9]/.test(char)
      ? char
      : [...char].map((unit) => `-${unit.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  }
  return key;
}

export const outboxStorageKey = (owner: string): string => ownerStorageKey('outbox_', owner);

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null;
  return (
    !!entry &&
    typeof entry.id === 'string' &&
    !!entry.body &&
    typeof entry.body === 'object' &&
    !Array.isArray(entry.body) &&
    typeof entry.queuedAt === 'string' &&
    (entry.refusal === null || typeof entry.refusal === 'string')
  );
}

async function readEntries(owner: string): Promise<OutboxEntry[]> {
  const text = await secureStorage.get(outboxStorageKey(owner));
  if (!text) return [];
  try {
    const stored = JSON.parse(text) as Partial<StoredOutbox> | null;
    if (stored?.owner !== owner || !Array.isArray(stored.entries)) return [];
    return stored.entries.filter(isEntry);
  } catch {
    return [];
  }
}

async function writeEntries(owner: string, entries: OutboxEntry[]): Promise<void> {
  const key = outboxStorageKey(owner);
  if (entries.length === 0) await secureStorage.remove(key);
  else await secureStorage.set(key, JSON.stringify({ owner, entries } satisfies StoredOutbox));
}

interface OutboxState {
  /** The signed-in owner whose entries are loaded; null while signed out. */
  owner: string | null;
  /** Oldest first. */
  entries: OutboxEntry[];
  /** Loads the owner's entries (none for null); another owner's vanish at once. */
  open(owner: string | null): Promise<void>;
  add(body: Record<string, unknown>): Promise<void>;
  remove(owner: string, id: string): Promise<void>;
  refuse(owner: string, id: string, detail: string): Promise<void>;
}

// Every change reads and writes storage in turn, so nothing is lost between two changes
// and a send that ends after a sign-out still lands in its own owner's outbox.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

let lastId = 0;
function newId(now: number): string {
  lastId = Math.max(lastId + 1, now);
  return String(lastId);
}

export const useOutboxStore = create<OutboxState>()((set, get) => {
  function change(owner: string, edit: (entries: OutboxEntry[]) => OutboxEntry[]) {
    return inTurn(async () => {
      const entries = edit(await readEntries(owner));
      await writeEntries(owner, entries);
      if (get().owner === owner) set({ entries });
    });
  }

  return {
    owner: null,
    entries: [],

    async open(owner) {
      if (get().owner === owner) return;
      set({ owner, entries: [] });
      if (!owner) return;
      const entries = await inTurn(() => readEntries(owner));
      if (get().owner === owner) set({ entries });
    },

    async add(body) {
      const { owner } = get();
      if (!owner) throw new Error('Nobody is signed in');
      const now = Date.now();
      const entry: OutboxEntry = {
        id: newId(now),
        body,
        queuedAt: new Date(now).toISOString(),
        refusal: null,
      };
      await change(owner, (entries) => [...entries, entry]);
    },

    remove: (owner, id) => change(owner, (entries) => entries.filter((e) => e.id !== id)),

    refuse: (owner, id, detail) =>
      change(owner, (entries) => entries.map((e) => (e.id === id ? { ...e, refusal: detail } : e))),
  };
});

/** The entries still to be sent, oldest first. */
export function waitingEntries(entries: readonly OutboxEntry[]): OutboxEntry[] {
  return entries.filter((entry) => entry.refusal === null);
}
