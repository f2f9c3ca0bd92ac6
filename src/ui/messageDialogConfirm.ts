import { t } from '@/i18n';

import { showMessageDialog } from './messageDialog';

/**
 * Asks with "Cancel" and a destructive button, and resolves once the question is answered
 * and what the answer started has settled: a one-at-a-time guard around it then covers
 * the open question too, so a second press cannot ask twice or send twice.
 */
export function confirmThen(
  title: string,
  message: string | undefined,
  confirmText: string,
  action: () => Promise<unknown>,
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    showMessageDialog(title, message, [
      { text: t('common.cancel'), style: 'cancel', onPress: done },
      {
        text: confirmText,
        style: 'destructive',
        onPress: () => void action().then(done, done),
      },
    ]);
  });
}
