/*
 * Draws the signed-in user's own profile as one scrolling page, from name and contact details down
 * to the account footer. Three queries start together, but only the profile query holds the page
 * back behind a spinner. The gratuity and device results are read as bare data, so the page
 * renders without them and fills in when they arrive.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMyDeviceStatusQuery, useMyGratuityQuery, useMyProfileQuery } from '@/api/personnel';
import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { AccountFooter } from '@/components/AccountFooter';
import { CheckoutReminderRow } from '@/components/records/CheckoutReminderRow';
import {
  ContactCard,
  DeviceCard,
  GratuityCard,
  ProfileSection,
  employeeLine,
  fullName,
  profileStyles,
} from '@/components/records/ProfileSections';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { colors, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { asNumber } from '@/lib/safe';

export default function ProfileScreen() {
  const profileQuery = useMyProfileQuery();
  // A pending or failed request leaves this undefined, and the gratuity section is then left out.
  // The section also needs a capped amount that reads as a number; the test is against null, so an
  // amount of 0 does not hide it.
  const gratuity = useMyGratuityQuery().data;
  const device = useMyDeviceStatusQuery().data;

  if (profileQuery.isLoading) {
    return (
      <View style={styles.loading}>
        <LoadingSpinner testID="profile-loading" />
      </View>
    );
  }

  // Still undefined when the request failed, since loading has ended by then. The name, employee
  // line and contact card are drawn all the same and have to cope with a missing profile.
  const profile = profileQuery.data;
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={profileStyles.name} {...SECTION_TITLE} testID="profile-name">
        {fullName(profile)}
      </Text>
      <Text style={profileStyles.employeeLine} testID="profile-employee-line">
        {employeeLine(profile)}
      </Text>

      <ProfileSection title={t('profile.contactInfo')}>
        <ContactCard profile={profile} />
        <Text style={profileStyles.hint}>{t('profile.contactHint')}</Text>
      </ProfileSection>

      {gratuity && asNumber(gratuity.gratuity_capped) !== null ? (
        <ProfileSection title={t('profile.gratuity')} testID="gratuity-section">
          <GratuityCard estimate={gratuity} />
        </ProfileSection>
      ) : null}

      <ProfileSection title={t('profile.thisDevice')}>
        <DeviceCard status={device} />
        <CheckoutReminderRow />
      </ProfileSection>

      <AccountFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
