import { useRouter } from 'expo-router';

import { RecoveryPage } from '@/components/RecoveryPage';
import { t } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { portalStart } from '@/session/useProtectedRoute';

/** An address no screen answers: one way back, to the portal's start or to signing in. */
export default function NotFoundScreen() {
  const router = useRouter();
  const start = useAuthStore((s) => portalStart(s.accessToken, s.user));
  const action =
    start === '/login'
      ? t('recovery.toSignIn')
      : start === '/admin'
        ? t('recovery.toDashboard')
        : t('recovery.toHome');
  return (
    <RecoveryPage
      title={t('recovery.notFoundTitle')}
      line={t('recovery.notFoundLine')}
      action={action}
      onAction={() => router.replace(start)}
      testID="not-found"
    />
  );
}
