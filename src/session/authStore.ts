import { create } from 'zustand';

import { secureStorage } from './secureStorage';

/** The user record as login returns it; kept whole, only these fields are read. */
export interface User {
  role?: string;
  full_name?: string | null;
  username?: string;
  [field: string]: unknown;
}

export const ADMIN_ROLES = ['admin', 'hr', 'manager', 'distributor', 'superadmin'] as const;
export const NEEDS_COMPANY_SELECTION_ROLES = ['superadmin', 'distributor'] as const;

export function isAdminRole(role: unknown): boolean {
  return typeof role === 'string' && (ADMIN_ROLES as readonly string[]).includes(role);
}

export function needsCompanySelection(role: unknown): boolean {
  return (
    typeof role === 'string' && (NEEDS_COMPANY_SELECTION_ROLES as readonly string[]).includes(role)
  );
}

/** `full_name`, or `username` when there is no full name. */
export function displayName(user: User | null | undefined): string {
  if (!user) return '';
  // Only the exact empty string falls through to the username; a name of blanks is returned as it
  // is.
  if (typeof user.full_name === 'string' && user.full_name !== '') return user.full_name;
  return typeof user.username === 'string' ? user.username : '';
}

/**
 * Names of the stored entries. Renaming one makes `hydrate` miss what is already stored, and
 * whatever is listed here is wiped by `logout` and `recoverBrokenSession`, so settings that must
 * outlive a session do not belong here.
 */
export const SESSION_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  user: 'user',
  deviceToken: 'device_token',
  activeCompanyId: 'active_company_id',
  activeCompanyName: 'active_company_name',
} as const;

export interface Session {
  accessToken: string | null;
  refreshToken: string | null;
  deviceToken: string | null;
  user: User | null;
  activeCompanyId: string | null;
  activeCompanyName: string | null;
  /**
   * False until `hydrate` or `recoverBrokenSession` has finished; signing out does not turn it
   * back.
   */
  hydrated: boolean;
}

interface AuthState extends Session {
  hydrate(): Promise<void>;
  setSession(accessToken: string, refreshToken: string, user: User): Promise<void>;
  setDeviceToken(deviceToken: string): Promise<void>;
  setActiveCompany(companyId: string, companyName: string): Promise<void>;
  logout(): Promise<void>;
}

const SIGNED_OUT = {
  accessToken: null,
  refreshToken: null,
  deviceToken: null,
  user: null,
  activeCompanyId: null,
  activeCompanyName: null,
};

const ALL_KEYS = Object.values(SESSION_KEYS);

export const useAuthStore = create<AuthState>()((set) => ({
  ...SIGNED_OUT,
  hydrated: false,

  async hydrate() {
    // The names must follow the order of the reads below: every value comes from the same
    // `secureStorage.get`, so the types would not reveal a swap. One failed read rejects the whole
    // restore.
    const [accessToken, refreshToken, userText, deviceToken, activeCompanyId, activeCompanyName] =
      await Promise.all([
        secureStorage.get(SESSION_KEYS.accessToken),
        secureStorage.get(SESSION_KEYS.refreshToken),
        secureStorage.get(SESSION_KEYS.user),
        secureStorage.get(SESSION_KEYS.deviceToken),
        secureStorage.get(SESSION_KEYS.activeCompanyId),
        secureStorage.get(SESSION_KEYS.activeCompanyName),
      ]);
    // Throws on text that is not JSON; the gate recovers from that.
    const user = userText ? (JSON.parse(userText) as User) : null;
    set({
      accessToken: accessToken ?? null,
      refreshToken: refreshToken ?? null,
      deviceToken: deviceToken ?? null,
      user,
      activeCompanyId: activeCompanyId ?? null,
      activeCompanyName: activeCompanyName ?? null,
      hydrated: true,
    });
  },

  async setSession(accessToken, refreshToken, user) {
    await Promise.all([
      secureStorage.set(SESSION_KEYS.accessToken, accessToken),
      secureStorage.set(SESSION_KEYS.refreshToken, refreshToken),
      secureStorage.set(SESSION_KEYS.user, JSON.stringify(user)),
    ]);
    // Merges, so the device token and active company stay; a token renewal passes through here
    // too.
    set({ accessToken, refreshToken, user });
  },

  async setDeviceToken(deviceToken) {
    await secureStorage.set(SESSION_KEYS.deviceToken, deviceToken);
    set({ deviceToken });
  },

  async setActiveCompany(companyId, companyName) {
    await Promise.all([
      secureStorage.set(SESSION_KEYS.activeCompanyId, companyId),
      secureStorage.set(SESSION_KEYS.activeCompanyName, companyName),
    ]);
    set({ activeCompanyId: companyId, activeCompanyName: companyName });
  },

  async logout() {
    await Promise.all(ALL_KEYS.map((key) => secureStorage.remove(key)));
    // Subscribers see `accessToken` go to null here, which is what cancels the checkout reminder.
    set({ ...SIGNED_OUT });
  },
}));

/** The current session, read synchronously (for code outside React). */
export function getAuthSnapshot(): Session {
  // The state without its operations: the session's fields are never functions.
  const fields = Object.entries(useAuthStore.getState()).filter(
    ([, value]) => typeof value !== 'function',
  );
  return Object.fromEntries(fields) as unknown as Session;
}

/**
 * Recovers from a stored session that cannot be read (for example a "user" value
 * that is not JSON): the broken values are removed and the app continues signed out,
 * instead of waiting forever for a restore that cannot succeed.
 */
export async function recoverBrokenSession(): Promise<void> {
  // Unlike the `Promise.all` in `logout`, `allSettled` never rejects, so the next line runs even
  // when a removal fails and sets the `hydrated` that the failed restore did not reach.
  await Promise.allSettled(ALL_KEYS.map((key) => secureStorage.remove(key)));
  useAuthStore.setState({ ...SIGNED_OUT, hydrated: true });
}
