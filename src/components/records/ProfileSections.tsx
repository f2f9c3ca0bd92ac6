/*
 * Builds the parts of an employee profile screen: name and number lines, titled sections, and
 * cards for contact details, gratuity and the registered device. Most parts accept a profile or
 * status that is still null or undefined and fall back to empty text, a dash or a "no device"
 * message, so a screen can draw them before its data arrives. The gratuity card is the exception
 * and needs an estimate.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceBindingStatus, EmployeeProfile, GratuityEstimate } from '@/api/personnel';
import { endAligned, t } from '@/i18n';
import { money } from '@/lib/money';
import { localDate } from '@/lib/recordText';
import { asNumber, asRecord, asText } from '@/lib/safe';

import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { sectionCard, sectionTitle } from '@/ui/Card';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

/**
 * The order here is the order on screen. "as const" keeps each labelKey and field a literal type,
 * which lets t accept the key and lets field index the profile with type checking. The field name
 * also serves as the row's key and the end of its test id.
 */
export const CONTACT_FIELDS = [
  { labelKey: 'profile.phone', field: 'phone' },
  { labelKey: 'profile.mobile', field: 'mobile' },
  { labelKey: 'profile.email', field: 'email' },
  { labelKey: 'profile.city', field: 'city' },
  { labelKey: 'profile.address', field: 'address' },
] as const;

export function fullName(profile: EmployeeProfile | null | undefined): string {
  if (!profile) return '';
  // The trim removes the space left over when one name is empty: "Sara" with no last name gives
  // "Sara", and two empty names give an empty string.
  return `${asText(profile.first_name)} ${asText(profile.last_name)}`.trim();
}

/** "#" and the number, then " · " and the department when there is one. */
export function employeeLine(profile: EmployeeProfile | null | undefined): string {
  const number = asText(profile?.employee_no);
  // The department is treated as unknown data: asRecord narrows it first, and the optional
  // chaining covers a result with nothing in it. An empty name then selects the message without a
  // department.
  const department = asText(asRecord<{ name?: unknown }>(profile?.department)?.name);
  return department
    ? t('profile.employeeNumberDepartment', { number, department })
    : t('profile.employeeNumber', { number });
}

export function ProfileSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} {...SECTION_TITLE}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Every row is drawn even without a profile, and a value that is empty or only blanks shows as a
 * dash, so the card keeps its five rows. The divider goes under indexes 0 to 3 and is left off
 * index 4, the last row.
 */
export function ContactCard({ profile }: { profile: EmployeeProfile | null | undefined }) {
  return (
    <View style={styles.card}>
      {CONTACT_FIELDS.map(({ labelKey, field }, index) => (
        <View
          key={field}
          style={[styles.contactRow, index < CONTACT_FIELDS.length - 1 && styles.divider]}
          testID={`contact-${field}`}
        >
          <Text style={styles.contactLabel}>{t(labelKey)}</Text>
          <Text style={styles.contactValue}>{asText(profile?.[field]).trim() || '—'}</Text>
        </View>
      ))}
    </View>
  );
}

/** Drawn only for an estimate that carries its amount. */
export function GratuityCard({ estimate }: { estimate: GratuityEstimate }) {
  // The capped amount is the one shown whether or not the cap applied; is_capped only adds the
  // explanatory line. Service years are passed twice: count as a number, with 0 standing in when
  // there is none, and years as the text to display.
  return (
    <View style={styles.card} testID="gratuity-card">
      <Text style={styles.gratuity}>{money(estimate.gratuity_capped)}</Text>
      <Text style={styles.line}>
        {t('profile.serviceYears', {
          count: asNumber(estimate.service_years) ?? 0,
          years: asText(estimate.service_years),
          note: asText(estimate.formula_note),
        })}
      </Text>
      {estimate.is_capped === true ? <Text style={styles.line}>{t('profile.capped')}</Text> : null}
    </View>
  );
}

export function DeviceCard({ status }: { status: DeviceBindingStatus | null | undefined }) {
  // Anything but a real true, including a status that is null or undefined, ends here. Past this
  // point status is known to exist, so its fields are read without optional chaining.
  if (status?.registered !== true) {
    return (
      <Text style={styles.line} testID="device-none">
        {t('profile.noDevice')}
      </Text>
    );
  }
  const label = asText(status.device_label) || t('profile.deviceFallback');
  // The dash keeps the registration sentence complete when localDate gives no text.
  const registered = localDate(status.registered_at) || '—';
  return (
    <View>
      <View style={styles.card} testID="device-card">
        <Text style={styles.deviceTitle}>{label}</Text>
        <Text style={styles.line}>{t('profile.registered', { date: registered })}</Text>
      </View>
      <Text style={styles.hint}>{t('profile.newPhoneHint')}</Text>
    </View>
  );
}

/**
 * Must stay above the private styles, which read profileStyles.hint while the module loads; in the
 * other order that read would throw.
 */
export const profileStyles = StyleSheet.create({
  name: { fontSize: fontSizes.headline, fontWeight: '800', color: colors.text },
  employeeLine: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  hint: {
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    marginTop: spacing.sm,
    lineHeight: lineHeights.sm,
  },
});

const styles = StyleSheet.create({
  section: { marginTop: spacing.xxl },
  sectionTitle,
  card: { ...sectionCard, gap: spacing.xs },
  contactRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: spacing.smPlus,
    gap: spacing.lg,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  contactLabel: { fontSize: fontSizes.md, color: colors.textMuted },
  // A long address or e-mail breaks inside the card rather than running past its edge.
  contactValue: { flex: 1, minWidth: 0, fontSize: fontSizes.md, color: colors.text, ...endAligned },
  gratuity: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  deviceTitle: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  hint: profileStyles.hint,
});
