/*
 * Compares the current route with the session and redirects when they do not fit. The hook gathers
 * both and leaves the decision to guardTarget(), which touches no state; a change of route or
 * session runs the check again.
 */
import { useRootNavigationState, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect } from 'react';

import { isAdminRole, useAuthStore, type User } from './authStore';

/** Where the guard sends the user, or null to stay. */
export function guardTarget(
  segments: readonly string[],
  accessToken: string | null,
  user: User | null,
): Href | null {
  const inSignIn = segments[0] === '(auth)';
  const inAdmin = segments[0] === 'admin';
  // A token without a user counts as not an admin, so it belongs in the employee portal.
  const admin = !!user && isAdminRole(user.role);

  if (!accessToken && !inSignIn) return '/login';
  if (accessToken && inSignIn) return admin ? '/admin' : '/';
  if (accessToken && admin && !inAdmin) return '/admin';
  if (accessToken && !admin && inAdmin) return '/';
  return null;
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
