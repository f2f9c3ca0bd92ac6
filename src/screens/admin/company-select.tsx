/*
 * Lets the user search the companies and pick the one the admin screens work with. The typed text
 * goes straight into the companies query, and the rows compare their id with the active one from
 * the session store to show the highlight and the check mark. Pressing a row first stores the
 * choice and, only if that succeeds, leaves for the admin start page. Storing must come before
 * leaving, since the page that follows reads the active company from the same store.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompaniesQuery, type Company } from '@/api/companies';
import { PressableArea } from '@/ui/Button';
import { rowCard } from '@/ui/Card';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { PlainInput } from '@/ui/TextField';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { asNumber, asText } from '@/lib/safe';
import { useAuthStore } from '@/session/authStore';
import { useOneAtATime } from '@/lib/useOneAtATime';

export default function CompanySelectScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const activeCompanyId = useAuthStore((s) => s.activeCompanyId);
  const setActiveCompany = useAuthStore((s) => s.setActiveCompany);
  // The search text is an argument of the query, and nothing here delays it, so each change of the
  // field selects another result.
  const companies = useCompaniesQuery(search);
  const selecting = useOneAtATime();

  // A row without an id cannot become the active company.
  const rows = (companies.data ?? []).filter((company) => asText(company.id) !== '');

  // Without a screen to go back to, for instance when this one was opened directly, the admin
  // start page takes its place.
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/admin');
  };

  // Storing, refreshing and leaving form one run of the shared runner, so the run ends only after
  // the store has answered. A failed store returns early and skips both later steps.
  const handleSelect = (company: Company) =>
    selecting.run(async () => {
      // Compares with the id this render captured, that is the company active before the choice is
      // stored. With c2 active, choosing c2 gives true and choosing c1 gives false.
      const same = asText(company.id) === activeCompanyId;
      try {
        await setActiveCompany(asText(company.id), asText(company.name));
      } catch {
        // Not stored: the active company stays as it was and so does the screen.
        return;
      }
      // Another company has already emptied the cache as it was stored, and its shown
      // queries are on their way; the same one again still has everything fetched anew.
      if (same) void queryClient.invalidateQueries();
      // Replaces this screen instead of pushing over it, so going back does not lead to the
      // selection again.
      router.replace('/admin');
    });

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <ScreenHeader
        title={t('companySelect.title')}
        onBack={handleBack}
        backText={t('common.back')}
      />
      <PlainInput
        accessibilityLabel={t('companySelect.search')}
        value={search}
        onChangeText={setSearch}
        placeholder={t('companySelect.searchPlaceholder')}
        style={styles.search}
        testID="company-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(company) => asText(company.id)}
        keyboardShouldPersistTaps="handled"
        role="radiogroup"
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          companies.isLoading ? null : <Text style={styles.empty}>{t('companySelect.empty')}</Text>
        }
        renderItem={({ item }) => {
          // Both sides are text here, as setActiveCompany is given the id through asText. One flag
          // drives the radio state, the row colour and the check mark, so they cannot disagree.
          const active = asText(item.id) === activeCompanyId;
          const name = asText(item.name);
          return (
            <PressableArea
              label={name}
              role="radio"
              checked={active}
              onPress={() => handleSelect(item)}
              style={[styles.row, active && styles.activeRow]}
              testID={`company-row-${asText(item.id)}`}
            >
              <View style={styles.rowText}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.meta}>
                  {t('companySelect.meta', {
                    shortName: asText(item.short_name),
                    count: asNumber(item.employee_count) ?? 0,
                    employees: asText(item.employee_count, '0'),
                  })}
                </Text>
              </View>
              {active ? <Text style={styles.check}>✓</Text> : null}
            </PressableArea>
          );
        }}
      />
    </View>
  );
}

/**
 * The text column takes the free width of the row, which pushes the check mark to the far edge.
 * marginStart follows the reading direction, so the gap stays between text and mark in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  search: { margin: spacing.lg, marginBottom: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  row: {
    ...rowCard,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  activeRow: { backgroundColor: colors.highlight },
  rowText: { flex: 1 },
  name: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  meta: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xxs },
  check: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.success,
    marginStart: spacing.sm,
  },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xxxl },
});
