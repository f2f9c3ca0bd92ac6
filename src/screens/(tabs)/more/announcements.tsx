/*
 * Shows the announcements as a scrolling list of cards, in the order the query returns them.
 * Without data the list falls back to an empty array, so a failed first load ends in the same
 * empty text as an empty answer.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useAnnouncementsQuery } from '@/api/hr';
import { AnnouncementCard } from '@/components/records/AnnouncementCard';
import { EmptyText } from '@/components/records/RecordCard';
import { KEYBOARD_SCROLLABLE } from '@/ui/accessibilityProps';
import { colors, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';

export default function AnnouncementsScreen() {
  const announcements = useAnnouncementsQuery();

  // The index in the key keeps items with equal or absent ids apart: two with id a at the top
  // become 0:a and 1:a. During the first load nothing is shown, so the empty text does not flash.
  return (
    <FlatList
      {...KEYBOARD_SCROLLABLE}
      style={styles.root}
      contentContainerStyle={styles.content}
      data={announcements.data ?? []}
      keyExtractor={(item, index) => `${index}:${asText(item.id)}`}
      renderItem={({ item }) => <AnnouncementCard announcement={item} />}
      ListEmptyComponent={
        announcements.isLoading ? null : (
          <EmptyText text={t('announcements.empty')} testID="announcements-empty" />
        )
      }
      testID="announcements"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
});
