import type { ErrorBoundaryProps } from 'expo-router';

import { t } from '@/i18n';

import { RecoveryPage } from './RecoveryPage';

/**
 * What a portal shows when drawing one of its screens throws: never the error itself, which
 * says nothing to the user and may carry server data. "Try again" draws the screens once more.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <RecoveryPage
      title={t('recovery.errorTitle')}
      line={t('recovery.errorLine')}
      action={t('common.tryAgain')}
      onAction={() => void retry()}
      testID="screen-error"
    />
  );
}
