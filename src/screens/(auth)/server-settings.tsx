/*
 * Lets the user set, change or remove the address of the API server. The typed text is a local
 * draft, and the shared config store changes on a successful save or reset. Both actions run
 * through one helper that writes, confirms and leaves the screen, in that order, and ignores a
 * second call while the first is running.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { showMessageDialog } from '@/ui/messageDialog';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TextButton } from '@/ui/TextButton';
import { TextField } from '@/ui/TextField';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';
import { ltrInputStyle, t } from '@/i18n';
import { isValidServerAddress } from '@/lib/serverAddress';
import { DEFAULT_API_BASE_URL, useServerConfigStore } from '@/session/serverConfigStore';
import { useOneAtATime } from '@/lib/useOneAtATime';

export default function ServerSettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const customApiBaseUrl = useServerConfigStore((s) => s.customApiBaseUrl);
  const setCustomApiBaseUrl = useServerConfigStore((s) => s.setCustomApiBaseUrl);
  // The stored address seeds the field at the first render; a later change in the store does not
  // overwrite what is being typed.
  const [address, setAddress] = useState(customApiBaseUrl ?? '');
  const [saving, setSaving] = useState(false);
  // A second tap before the first save lands would show two dialogs and go back twice.
  const saveOnce = useOneAtATime();

  // A screen opened directly, for example by its URL on the web, has no history. Replacing it
  // keeps the settings screen from staying behind the login screen as a back target.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  /** Stores the address (or removes it), then confirms; nothing happens when storage refused. */
  const store = (next: string | null, confirm: () => void) =>
    saveOnce.run(async () => {
      setSaving(true);
      try {
        await setCustomApiBaseUrl(next);
      } catch {
        // Skips the dialog and the navigation, but finally still ends the busy state. The draft
        // stays in the field, so the user can press Save again.
        return;
      } finally {
        setSaving(false);
      }
      // The dialog is not awaited, so the screen goes back while it is showing.
      confirm();
      goBack();
    });

  const handleSave = () => {
    const trimmed = address.trim();
    if (trimmed && !isValidServerAddress(trimmed)) {
      showMessageDialog(t('serverSettings.invalidTitle'), t('serverSettings.invalidMessage'));
      return;
    }
    return store(trimmed || null, () =>
      showMessageDialog(
        t('serverSettings.savedTitle'),
        trimmed ? t('serverSettings.savedCustom') : t('serverSettings.savedDefault'),
      ),
    );
  };

  const handleReset = () => {
    // The helper would drop this call anyway, but the line below would already have emptied the
    // field under a save in progress.
    if (saveOnce.running) return;
    setAddress('');
    return store(null, () =>
      showMessageDialog(t('serverSettings.resetTitle'), t('serverSettings.resetMessage')),
    );
  };

  // The reset button follows the stored address, not the draft, so it appears only when there is
  // something to remove. The default address is shown as a placeholder and is not saved by leaving
  // it there.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('serverSettings.title')} onBack={goBack} backText={t('common.back')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextField
          label={t('serverSettings.field')}
          value={address}
          onChangeText={setAddress}
          placeholder={DEFAULT_API_BASE_URL}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          autofill="url"
          style={ltrInputStyle()}
          testID="server-address"
        />
        <Text style={styles.hint}>{t('serverSettings.hint')}</Text>
        <Button
          size="lg"
          label={t('common.save')}
          onPress={handleSave}
          busy={saving}
          testID="server-save"
        />
        {customApiBaseUrl ? (
          <TextButton
            label={t('serverSettings.resetToDefault')}
            onPress={handleReset}
            style={styles.reset}
            textStyle={styles.resetText}
            testID="server-reset"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.xl },
  hint: {
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    marginBottom: spacing.xl,
    lineHeight: lineHeights.sm,
  },
  reset: { alignItems: 'center', paddingVertical: spacing.mdPlus },
  resetText: { color: colors.error, fontSize: fontSizes.body, fontWeight: '600' },
});
