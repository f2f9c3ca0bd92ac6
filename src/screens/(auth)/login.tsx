/*
 * Collects a portal, a code, a username and a password as local state and passes them to a signIn
 * function that is loaded when the user submits. The button and the password field's submit key
 * share one handler, which lets one attempt run at a time. An attempt comes back as an outcome
 * with an optional error and an optional notice, and both are shown in the live region above the
 * button. Success does no navigation here: the screen is replaced from outside, so each state
 * change after the wait first checks that the screen is still mounted.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PORTAL_OPTIONS, portalOption, type Portal } from '@/api/portals';
import { SCREEN_TITLE } from '@/ui/accessibilityProps';
import { AppVersionFooter } from '@/components/AppVersionFooter';
import { Button, Pill } from '@/ui/Button';
import { LiveRegion } from '@/ui/LiveRegion';
import { PasswordForm } from '@/ui/PasswordForm';
import { useRadioGroupKeys } from '@/ui/radioGroup';
import { loadOnDemand } from '@/shell/onDemand';
import { TextButton } from '@/ui/TextButton';
import { TextField } from '@/ui/TextField';
import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';
import { t } from '@/i18n';
import { useOneAtATime } from '@/lib/useOneAtATime';

export default function LoginScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The portal also picks the label of the code field and the caption under the pills, so the
  // first render already shows the employee wording.
  const [portal, setPortal] = useState<Portal>('employee');
  const [code, setCode] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Drives the look of the button. It is not the lock against double sign-in: a state change shows
  // at the next render, so two taps in one frame would both see false. signingIn covers that.
  const [busy, setBusy] = useState(false);
  // Error and notice are separate because one outcome may carry both, and they are drawn in
  // different colours.
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const signingIn = useOneAtATime();
  // Sign-in goes on after the guard has replaced this screen; nothing is set on it then.
  const mounted = useRef(true);
  // Setting the ref to true inside the effect matters when React runs the effect, its cleanup and
  // the effect again on the same instance, as Strict Mode does in development. With the initial
  // value alone, the ref would stay false and results would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Derived on each render instead of stored, so label and caption cannot drift from the chosen
  // portal. Text already typed in the fields stays when the portal changes.
  const option = portalOption(portal);
  // The hook works with positions while the state holds a value. Both directions go through
  // PORTAL_OPTIONS, and the pills are mapped from the same array, so index 1 here is also the
  // second pill on screen.
  const portalKeys = useRadioGroupKeys({
    checked: PORTAL_OPTIONS.findIndex((item) => item.value === portal),
    onMove: (index) => setPortal(PORTAL_OPTIONS[index].value),
  });

  // The closure holds the field values of the render in which it was pressed, so edits made during
  // the wait do not change the attempt. They are passed on as typed, with no trimming at this
  // point.
  const handleLogin = () =>
    signingIn.run(async () => {
      // Both messages go before the wait starts, so the result of an earlier attempt is not read
      // as the answer to this one.
      setError(null);
      setNotice(null);
      setBusy(true);
      // The fallback is the second argument of then, so it answers for a failed load alone and not
      // for a rejection from signIn. Whatever happens, finally takes the button out of its busy
      // state.
      try {
        // On the web the HTTP client is not part of this first screen's code: it loads here,
        // and when it cannot, the server cannot be reached either.
        const outcome = await loadOnDemand().then(
          ({ signIn }) => signIn(portal, code, username, password),
          () => ({ error: t('login.invalidCredentials'), notice: null }),
        );
        // This return still passes through finally, which is why the mounted check is repeated
        // there.
        if (!mounted.current) return;
        // An outcome with neither text leaves the form as it is.
        if (outcome.error) setError(outcome.error);
        if (outcome.notice) setNotice(outcome.notice);
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  // A portal with an icon shows it as the pill's label, while the translated name stays as the
  // accessibility label. Taps are "handled" so that a press on a button works at once with the
  // keyboard open, instead of just closing it. LiveRegion stays rendered without a message,
  // because screen readers announce changes inside a region that already exists.
  return (
    // No keyboard-avoiding wrapper: without a behaviour it only measures itself, and the
    // phone's window already makes room for the keyboard.
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.sm }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topRow}>
          <TextButton
            label="⚙️"
            accessibilityLabel={t('login.serverSettings')}
            onPress={() => router.push('/server-settings')}
            style={styles.gear}
            textStyle={styles.gearText}
            testID="server-settings-button"
          />
        </View>

        <Text style={styles.title} {...SCREEN_TITLE}>
          {t('app.name')}
        </Text>
        <Text style={styles.subtitle}>{t('login.subtitle')}</Text>

        <View style={styles.portalRow} role="radiogroup" {...portalKeys.group}>
          {PORTAL_OPTIONS.map((item, index) => (
            <Pill
              key={item.value}
              label={item.icon ?? t(item.labelKey)}
              accessibilityLabel={t(item.labelKey)}
              on={item.value === portal}
              onPress={() => setPortal(item.value)}
              tabIndex={portalKeys.tabIndex(index)}
              testID={`portal-${item.value}`}
              style={item.icon ? styles.portalIcon : styles.portalPill}
            />
          ))}
        </View>
        {option.captionKey ? <Text style={styles.caption}>{t(option.captionKey)}</Text> : null}

        <PasswordForm>
          <TextField
            label={t(option.codeLabelKey)}
            value={code}
            onChangeText={setCode}
            placeholder={t('login.codePlaceholder')}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="login-code"
          />
          <TextField
            label={t('login.username')}
            value={username}
            onChangeText={setUsername}
            placeholder={t('login.usernamePlaceholder')}
            autoCapitalize="none"
            autoCorrect={false}
            autofill="username"
            testID="login-username"
          />
          <TextField
            label={t('login.password')}
            value={password}
            onChangeText={setPassword}
            placeholder={t('login.passwordPlaceholder')}
            secureTextEntry
            autoCapitalize="none"
            autofill="current-password"
            testID="login-password"
            onSubmitEditing={handleLogin}
          />

          <LiveRegion>
            {error ? <Text style={styles.error}>{error}</Text> : null}
            {notice ? <Text style={styles.notice}>{notice}</Text> : null}
          </LiveRegion>

          <Button
            size="lg"
            label={t('login.signIn')}
            onPress={handleLogin}
            busy={busy}
            testID="login-submit"
          />
        </PasswordForm>
        <AppVersionFooter />
      </ScrollView>
    </View>
  );
}

/**
 * The radius of portalIcon is half its least size, which makes a circle at that size; a larger
 * icon stretches it into a rounded box.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xxl, flexGrow: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  gear: { padding: spacing.sm },
  gearText: { fontSize: fontSizes.xxl, fontWeight: '400' },
  title: {
    fontSize: fontSizes.display,
    fontWeight: '800',
    color: colors.primary,
    textAlign: 'center',
    marginTop: spacing.xxl,
  },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.xxlPlus,
  },
  portalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  portalPill: { paddingHorizontal: spacing.lg, paddingVertical: spacing.smPlus },
  // A least size, so that the icon can grow with the text size.
  portalIcon: {
    minWidth: touchTarget.native,
    minHeight: touchTarget.native,
    borderRadius: touchTarget.native / 2,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  caption: { fontSize: fontSizes.xs, color: colors.textMuted, marginBottom: spacing.sm },
  error: { color: colors.error, marginBottom: spacing.md, fontSize: fontSizes.md },
  notice: { color: colors.warning, marginBottom: spacing.md, fontSize: fontSizes.md },
});
