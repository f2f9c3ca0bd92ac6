/*
 * Shows who is signed in, with name and role, and for roles that must choose a company a card that
 * leads to the company choice. Everything comes from the session store; the screen keeps no state
 * of its own. The password form and signing out are left to the account footer.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { AccountFooter } from '@/components/AccountFooter';
import { PressableArea } from '@/ui/Button';
import { sectionCard, sectionTitle } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t, type MessageKey } from '@/i18n';
import { displayName, needsCompanySelection, useAuthStore } from '@/session/authStore';

/**
 * Holds message keys and not finished texts, so the translation happens when the screen draws and
 * follows the language in use then.
 */
const ROLE_LABELS: Readonly<Record<string, MessageKey>> = {
  admin: 'adminProfile.roleAdmin',
  hr: 'adminProfile.roleHr',
  manager: 'adminProfile.roleManager',
  distributor: 'adminProfile.roleDistributor',
  superadmin: 'adminProfile.roleSuperadmin',
};

/**
 * Accepts any value: anything but a string gives an empty label, and a string without an entry is
 * shown unchanged, so 'auditor' stays 'auditor'.
 */
function roleLabel(role: unknown): string {
  if (typeof role !== 'string') return '';
  // Checks own properties only. A plain lookup of a role named 'constructor' would find the
  // function inherited from Object and pass it on as a message key.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? t(ROLE_LABELS[role]) : role;
}

export default function AdminProfileScreen() {
  const router = useRouter();
  // Each value has its own selector, so the screen draws again when one of these two changes and
  // not on other changes in the store.
  const user = useAuthStore((s) => s.user);
  const companyName = useAuthStore((s) => s.activeCompanyName);

  // With the taps setting "handled", a press on a button works while the keyboard is open and does
  // not merely close it. The company name falls back with || so that an empty name, like null,
  // reads as none selected; the spoken label uses the same fallback as the visible text.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.name} {...SECTION_TITLE}>
        {displayName(user)}
      </Text>
      <Text style={styles.role} testID="profile-role">
        {roleLabel(user?.role)}
      </Text>

      {needsCompanySelection(user?.role) ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} {...SECTION_TITLE}>
            {t('adminProfile.activeCompany')}
          </Text>
          <PressableArea
            label={t('adminProfile.activeCompanyLabel', {
              company: companyName || t('adminProfile.noneSelected'),
            })}
            onPress={() => router.push('/admin/company-select')}
            style={styles.card}
            testID="profile-active-company"
          >
            <Text style={styles.company}>{companyName || t('adminProfile.noneSelected')}</Text>
            <Text style={styles.link}>{t('adminProfile.switchCompany')}</Text>
          </PressableArea>
        </View>
      ) : null}

      <AccountFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  name: { fontSize: fontSizes.headline, fontWeight: '800', color: colors.text },
  role: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  section: { marginTop: spacing.xxl },
  sectionTitle,
  card: sectionCard,
  company: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  link: {
    fontSize: fontSizes.md,
    color: colors.link,
    marginTop: spacing.xsPlus,
    fontWeight: '600',
  },
});
