import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { NativeStackNavigationOptions } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backChevron, useI18n } from '@/i18n';

import { SCREEN_TITLE } from './accessibilityProps';
import { TextButton } from './TextButton';
import { OfflineBanner } from './OfflineBanner';
import { colors, fontSizes, spacing } from './theme';

export interface ScreenHeaderProps {
  title: string;
  /** Draws the back control, which runs this. */
  onBack?: () => void;
  /** The back control's text, where a screen names it in words; the chevron alone otherwise. */
  backText?: string;
  /** What stands at the start in place of the back control, and at the end. */
  left?: ReactNode;
  right?: ReactNode;
  /** The tab bar's header: under the status bar, at the start, as the page's banner. */
  tab?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A navigator's header, drawn by the app rather than the navigator: a long title wraps
 * instead of being cut (large text, a narrow window) and the header grows with it, and
 * the back control is a button of full touch size beside the title, never over it.
 */
export function ScreenHeader({
  title,
  onBack,
  backText,
  left,
  right,
  tab = false,
  onLayout,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const { t, rtl } = useI18n();
  const back = onBack ? (
    <TextButton
      label={backText ?? backChevron(rtl)}
      accessibilityLabel={t('common.backLabel')}
      onPress={onBack}
      textStyle={styles.backText}
      testID="header-back"
    />
  ) : null;
  return (
    <View
      role={tab ? 'banner' : undefined}
      style={[styles.header, tab && { paddingTop: insets.top + spacing.sm }]}
      onLayout={onLayout}
    >
      {tab ? null : <View style={[styles.side, styles.start]}>{left ?? back}</View>}
      <Text style={[styles.title, !tab && styles.centred]} {...SCREEN_TITLE}>
        {title}
      </Text>
      {tab ? null : <View style={[styles.side, styles.end]}>{right}</View>}
    </View>
  );
}

/** The `header` of a tab bar's screens. */
export function tabHeader({ options }: { options: { title?: string } }) {
  return <ScreenHeader title={options.title ?? ''} tab />;
}

interface StackScreenProps {
  children: ReactElement;
  route: { name: string };
  options: NativeStackNavigationOptions;
  navigation: { canGoBack: () => boolean; goBack: () => void };
}

/**
 * A stack's `screenLayout`: every screen but the first (the menu) gets its header, and
 * header, "No connection" banner and screen together are the page's main landmark. The
 * stack's own header stays off; a screen still sets its title, `headerLeft`, `headerRight`
 * and `headerBackVisible` in its options, and reads this header's height as usual.
 */
export function stackScreenLayout(props: StackScreenProps): ReactElement {
  return <StackScreen {...props} />;
}

function StackScreen({ children, route, options, navigation }: StackScreenProps) {
  const [height, setHeight] = useState(0);
  const canGoBack = navigation.canGoBack();
  const first = route.name === 'index';
  return (
    <View style={styles.screen} role="main">
      {first ? null : (
        <ScreenHeader
          title={options.title ?? ''}
          onBack={
            canGoBack && options.headerBackVisible !== false ? () => navigation.goBack() : undefined
          }
          left={options.headerLeft?.({ canGoBack })}
          right={options.headerRight?.({ canGoBack })}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        />
      )}
      <OfflineBanner />
      <HeaderHeightContext.Provider value={height}>{children}</HeaderHeightContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // In a narrow window what does not fit beside the title goes to a line of its own.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { minWidth: 48, flexShrink: 0, flexDirection: 'row' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  backText: { fontSize: fontSizes.display, fontWeight: '400', color: colors.primary },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 96,
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.text,
  },
  centred: { textAlign: 'center' },
});
