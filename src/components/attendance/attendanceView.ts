import { create } from 'zustand';

import { useAuthStore, type User } from '@/session/authStore';
import { asText } from '@/lib/safe';

export type AttendanceView = 'list' | 'calendar';

/**
 * The view of My Attendance that each user last chose, for as long as the app runs: kept in
 * memory only, so that every start opens on the list.
 */
const useAttendanceViewStore = create<{ views: Readonly<Record<string, AttendanceView>> }>()(
  () => ({ views: {} }),
);

function userKey(user: User | null): string {
  return asText(user?.id) || asText(user?.username);
}

/** The signed-in user's view and the way to change it. */
export function useAttendanceView(): [AttendanceView, (view: AttendanceView) => void] {
  const key = useAuthStore((state) => userKey(state.user));
  // Own keys only: a user named "constructor" has no view yet.
  const view = useAttendanceViewStore((state) =>
    Object.prototype.hasOwnProperty.call(state.views, key) ? state.views[key] : 'list',
  );
  const setView = (next: AttendanceView) =>
    useAttendanceViewStore.setState((state) => ({ views: { ...state.views, [key]: next } }));
  return [view, setView];
}

/** Forgets every choice (tests). */
export function resetAttendanceViews(): void {
  useAttendanceViewStore.setState({ views: {} });
}
