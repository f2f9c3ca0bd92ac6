import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';

import { colors } from './theme';

export interface LoadingSpinnerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A page's or a list's spinner while its data loads, named for screen readers. */
export function LoadingSpinner({ style, testID }: LoadingSpinnerProps) {
  const { t } = useI18n();
  return (
    <ActivityIndicator
      size="large"
      color={colors.primary}
      accessibilityLabel={t('common.loading')}
      style={style}
      testID={testID}
    />
  );
}
