import { useRootNavigationState, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect } from 'react';

import { isAdminRole, useAuthStore, type User } from './authStore';

/** Where the user starts: the sign-in screen when signed out, else the start of their portal. */
export function portalStart(
  accessToken: string | null,
  user: User | null,
): '/login' | '/admin' | '/' {
  if (!accessToken) return '/login';
  return user && isAdminRole(user.role) ? '/admin' : '/';
}

/** Where the guard sends the user, or null to stay. */
export function guardTarget(
  segments: readonly string[],
  accessToken: string | null,
  user: User | null,
): Href | null {
  // An unknown address stays on the not-found page, which offers the way back itself.
  if (segments[0] === '+not-found') return null;
  const inSignIn = segments[0] === '(auth)';
  const inAdmin = segments[0] === 'admin';
  const start = portalStart(accessToken, user);

  if (!accessToken && !inSignIn) return start;
  if (accessToken && inSignIn) return start;
  if (start === '/admin' && !inAdmin) return start;
  if (start === '/' && inAdmin) return start;
  return null;
}

/**
 * Whether the guard is about to move the user away from a route of these segments: such a
 * route draws nothing, so that none of its queries starts without the session it needs.
 */
export function useGuardMovesAway(segments: readonly string[]): boolean {
  const accessToken = useAuthStore((s) => s.accessToken);
  const user = useAuthStore((s) => s.user);
  return guardTarget(segments, accessToken, user) !== null;
}

/** Keeps signed-out users in the sign-in group and everyone else in their own portal. */
export function useProtectedRoute(): void {
  const segments = useSegments();
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const accessToken = useAuthStore((s) => s.accessToken);
  const hydrated = useAuthStore((s) => s.hydrated);
  const user = useAuthStore((s) => s.user);
  const navigationReady = !!navigationState?.key;

  useEffect(() => {
    // Before hydration a null token does not yet mean signed out, and redirecting would send a
    // signed-in user to "/login".
    if (!hydrated || !navigationReady) return;
    const target = guardTarget(segments, accessToken, user);
    if (target) router.replace(target);
  }, [accessToken, hydrated, navigationReady, segments, user, router]);
}
