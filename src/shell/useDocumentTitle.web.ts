import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import type { UseDocumentTitle } from './useDocumentTitle';

const APP_NAME = 'Quorvia';

/** "{screen title} · Quorvia", or the app's name for a screen without a title. */
export function documentTitle(options: object | undefined): string {
  const title = (options as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title ? `${title} · ${APP_NAME}` : APP_NAME;
}

// The router leaves the page title alone; the navigation container says whenever the
// focused screen's options change, and that is also when another screen takes the focus.
export const useDocumentTitle: UseDocumentTitle = () => {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (navigation.isReady()) document.title = documentTitle(navigation.getCurrentOptions());
    return navigation.addListener('options', (event) => {
      document.title = documentTitle(event.data.options);
    });
  }, [navigation]);
};
