/*
 * Shows today's attendance counts and a list of people with their current status. The role and the
 * company name from the session store decide first whether there is anything to load: a role that
 * needs a company but has none gets a prompt leading to the company selection, and both queries
 * stay off. Otherwise the counts and the list load independently, each shown as soon as it
 * arrives. Banner, cards and titles form the header of the list, so they scroll with the rows and
 * share its pull to refresh.
 */
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  useTodayStatsQuery,
  useWhoInNowQuery,
  type TodayStats,
  type WhoInEntry,
} from '@/api/dashboard';
import { KEYBOARD_SCROLLABLE, SECTION_TITLE } from '@/ui/accessibilityProps';
import { Button, PressableArea } from '@/ui/Button';
import { cardFrame, rowCard } from '@/ui/Card';
import { colors, companyBannerTint, dashboardStatusColors, fontSizes, spacing } from '@/ui/theme';
import { serverWord, t } from '@/i18n';
import { NO_TIME, clockTime } from '@/lib/attendanceTime';
import { asText } from '@/lib/safe';
import { statusLabel } from '@/lib/statusLabel';
import { needsCompanySelection, useAuthStore } from '@/session/authStore';

// Each card counts the people of one attendance status; its label names them.
const STAT_CARDS: readonly { field: keyof TodayStats & string; color: string }[] = [
  { field: 'present', color: dashboardStatusColors.present },
  { field: 'late', color: dashboardStatusColors.late },
  { field: 'absent', color: dashboardStatusColors.absent },
  { field: 'on_leave', color: dashboardStatusColors.on_leave },
  { field: 'not_yet_in', color: dashboardStatusColors.not_yet_in },
];

// Stands in for the company's name while the banner's sentence is split around it.
const NAME_MARK = '\u0000';

/**
 * Used for a status that has no card, such as on_break.
 */
const OTHER_STATUS_COLOR = dashboardStatusColors.other;

/**
 * Takes the colour from the card table, so a person's status and the card counting it match. For
 * example 'late' finds the second card and gets its colour, while 'on_break' finds none and gets
 * the other colour.
 */
function whoInStatusColor(status: string): string {
  return STAT_CARDS.find((card) => card.field === status)?.color ?? OTHER_STATUS_COLOR;
}

/**
 * A missing department becomes a dash, and the time is added only when clockTime gives a real one,
 * recognised by comparing with NO_TIME. Department 'Ops' with a check-in at five past eight gives
 * both parts; no department and no check-in gives just '—'.
 */
function whoInDetail(entry: WhoInEntry): string {
  const department = asText(entry.department_name) || '—';
  const time = clockTime(entry.check_in);
  return time !== NO_TIME ? t('dashboard.whoInDetail', { department, time }) : department;
}

export default function AdminDashboardScreen() {
  const router = useRouter();
  const role = useAuthStore((s) => s.user?.role);
  const companyName = useAuthStore((s) => s.activeCompanyName);
  const needsCompany = needsCompanySelection(role);
  // True only for roles that must choose a company. An admin or hr user without a company name
  // goes straight to the dashboard.
  const missingCompany = needsCompany && !companyName;

  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render. The flag is what keeps them from requesting anything while the prompt is
  // shown.
  const stats = useTodayStatsQuery(!missingCompany);
  const whoIn = useWhoInNowQuery(!missingCompany);

  const handleSelectCompany = () => router.push('/admin/company-select');

  // Starts both reloads without waiting for either, so a slow answer to one does not hold up the
  // other. The list offering this gesture is rendered only past the prompt's return, so a pull
  // cannot ask for data before a needed company is chosen.
  const handleRefresh = () => {
    void stats.refetch();
    void whoIn.refetch();
  };

  // Has to stay below the hooks above; moving it up would change their number between renders once
  // a company is chosen.
  if (missingCompany) {
    return (
      <View style={styles.prompt}>
        <Text style={styles.promptText}>{t('dashboard.selectCompanyPrompt')}</Text>
        <Button
          size="lg"
          label={t('dashboard.selectCompany')}
          onPress={handleSelectCompany}
          testID="dashboard-select-company"
        />
      </View>
    );
  }

  // Undefined until the first answer arrives. The header then leaves the cards out and keeps both
  // titles, so the list below can already be read.
  const counts = stats.data;
  // The name is bold inside one translated sentence, so the sentence is cut around it.
  const [bannerBefore, bannerAfter = ''] = t('dashboard.companyBanner', {
    company: NAME_MARK,
  }).split(NAME_MARK);
  // The banner text is built from the two pieces around the name: 'Company: ' and ' · Switch' with
  // the bold name between them. Its spoken label uses the whole translated sentence instead, so a
  // screen reader gets one phrase. A translation that ends with the name, or leaves it out, still
  // works because the second piece falls back to empty text. Each card shows a dash when its count
  // is missing from the answer.
  const header = (
    <View>
      {needsCompany ? (
        <PressableArea
          label={t('dashboard.companyBanner', { company: companyName ?? '' })}
          onPress={handleSelectCompany}
          style={styles.banner}
          testID="dashboard-company-banner"
        >
          <Text style={styles.bannerText}>
            {bannerBefore}
            <Text style={styles.bannerName}>{companyName}</Text>
            {bannerAfter}
          </Text>
        </PressableArea>
      ) : null}
      <Text style={styles.sectionTitle} {...SECTION_TITLE}>
        {t('dashboard.today')}
      </Text>
      {counts ? (
        <View style={styles.cards}>
          {STAT_CARDS.map((card) => (
            <View key={card.field} style={styles.card} testID={`stat-${card.field}`}>
              <Text style={[styles.cardValue, { color: card.color }]}>
                {asText(counts[card.field], '—')}
              </Text>
              <Text style={styles.cardLabel}>{t(`dashboard.cards.${card.field}`)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={styles.sectionTitle} {...SECTION_TITLE}>
        {t('dashboard.whoIsIn')}
      </Text>
    </View>
  );

  return (
    <FlatList
      {...KEYBOARD_SCROLLABLE}
      style={styles.root}
      contentContainerStyle={styles.content}
      data={whoIn.data ?? []}
      keyExtractor={(entry, index) => asText(entry.employee_id) || `row-${index}`}
      ListHeaderComponent={header}
      ListEmptyComponent={
        whoIn.isLoading ? null : <Text style={styles.empty}>{t('dashboard.empty')}</Text>
      }
      refreshControl={
        <RefreshControl refreshing={stats.isLoading || whoIn.isLoading} onRefresh={handleRefresh} />
      }
      renderItem={({ item }) => {
        // The untranslated status word picks the colour, and only the label is translated. Looking
        // the colour up by the translated word would find no card in other languages.
        const status = asText(item.status);
        return (
          <View style={styles.row} testID={`who-in-${asText(item.employee_id)}`}>
            <View style={styles.rowText}>
              <Text style={styles.name}>{asText(item.name)}</Text>
              <Text style={styles.detail}>{whoInDetail(item)}</Text>
            </View>
            <Text style={[styles.status, { color: whoInStatusColor(status) }]}>
              {serverWord('attendance', status, (word) => statusLabel(word, 'every'))}
            </Text>
          </View>
        );
      }}
    />
  );
}

/**
 * A card starts at 30% of the width, so four would need 120% and cannot share a line. With three
 * to a line the five cards wrap into three and two, and flexGrow stretches the last two over the
 * free space.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  promptText: { fontSize: fontSizes.lg, color: colors.text, textAlign: 'center' },
  banner: {
    backgroundColor: companyBannerTint.background,
    borderRadius: 12,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    marginBottom: spacing.sm,
  },
  bannerText: { fontSize: fontSizes.md, color: companyBannerTint.text },
  bannerName: { fontWeight: '700' },
  sectionTitle: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.smPlus,
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus },
  card: {
    ...cardFrame,
    flexBasis: '30%',
    flexGrow: 1,
    borderRadius: 12,
    paddingVertical: spacing.mdPlus,
    alignItems: 'center',
  },
  cardValue: { fontSize: fontSizes.figure, fontWeight: '800' },
  cardLabel: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xs },
  row: {
    ...rowCard,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  rowText: { flex: 1 },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xxs },
  status: { fontSize: fontSizes.sm, fontWeight: '700', marginStart: spacing.sm },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xxl },
});
