import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { Button } from '@/ui/Button';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { colors, fontSizes, spacing } from '@/ui/theme';

export interface ScreenModule {
  default: ComponentType<object>;
}

/** A screen's code: fetched once, shared by every caller; a failed fetch is tried again next time. */
export interface ScreenLoader {
  readonly loaded: ScreenModule | null;
  load(): Promise<ScreenModule>;
}

/**
 * `arrived` gives the module without waiting once the code has come in by another way (the
 * chunk that a start asked for ahead), so that the first draw can be the screen itself.
 */
export function screenLoader(
  fetchModule: () => Promise<ScreenModule>,
  loaded: ScreenModule | null = null,
  arrived: () => ScreenModule | null = () => null,
): ScreenLoader {
  let pending: Promise<ScreenModule> | null = null;
  const current = () => (loaded ??= arrived());
  return {
    get loaded() {
      return current();
    },
    load() {
      const module = current();
      if (module) return Promise.resolve(module);
      pending ??= fetchModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The route's component: the screen itself once its code is here, until then a spinner in the
 * screen's place, and "Try again" when the code could not be fetched. `onShown` runs once the
 * screen itself has been drawn.
 */
export function lazyScreen(loader: ScreenLoader, onShown?: () => void): ComponentType<object> {
  function LazyScreen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(0);
    const Screen = loader.loaded?.default;

    // Asks even when the code came in since this render: only an answer draws the screen.
    useEffect(() => {
      if (Screen || failed) return;
      let active = true;
      loader.load().then(
        () => active && setArrived((n) => n + 1),
        () => active && setFailed(true),
      );
      return () => {
        active = false;
      };
    }, [Screen, failed]);

    const shown = Screen !== undefined;
    useEffect(() => {
      if (shown) onShown?.();
    }, [shown]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.page}>
        {failed ? (
          <>
            <Text style={styles.message} accessibilityRole="alert">
              {t('common.screenLoadFailed')}
            </Text>
            <Button
              size="lg"
              label={t('common.tryAgain')}
              onPress={() => setFailed(false)}
              testID="screen-retry"
            />
          </>
        ) : (
          <LoadingSpinner testID="screen-loading" />
        )}
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  message: { fontSize: fontSizes.lg, color: colors.text, textAlign: 'center' },
});
