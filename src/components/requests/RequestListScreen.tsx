import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { asText } from '@/lib/safe';

import { Button, type ActionProps } from '@/ui/Button';
import { StatusBadge } from '@/ui/StatusBadge';
import { TextButton } from '@/ui/TextButton';
import { rowCard } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';

/** What one row shows: a bold first line, smaller grey lines, the badge and maybe a red link. */
export interface RequestRowContent {
  title: string;
  lines: readonly (string | null | undefined | false)[];
  status: unknown;
  /** A row action; a reader hears it with the row it acts on ("Cancel leave …"). */
  link?: { label: string; accessibilityLabel?: string; onPress: () => void } | null;
}

export interface RequestListScreenProps<T extends { id?: unknown }> {
  /** The list as the server sent it; undefined while loading or after a failed fetch. */
  items: readonly T[] | undefined;
  /** True only while the first fetch runs: the empty text waits until it ends. */
  loading: boolean;
  header: ReactElement;
  emptyText: string;
  row: (item: T) => RequestRowContent;
  testID: string;
}

function rowKey(item: { id?: unknown }, index: number): string {
  return asText(item.id) || `row-${index}`;
}

/** The user's requests in the order received, with the screen's add control in the header. */
export function RequestListScreen<T extends { id?: unknown }>({
  items,
  loading,
  header,
  emptyText,
  row,
  testID,
}: RequestListScreenProps<T>) {
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={items ?? []}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? null : (
          <Text style={styles.empty} testID={`${testID}-empty`}>
            {emptyText}
          </Text>
        )
      }
      renderItem={({ item, index }) => (
        <RequestRow content={row(item)} testID={`${testID}-row-${rowKey(item, index)}`} />
      )}
      testID={testID}
    />
  );
}

export function RequestRow({ content, testID }: { content: RequestRowContent; testID: string }) {
  const lines = content.lines.filter((line): line is string => !!line);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.textBlock}>
        <Text style={styles.title}>{content.title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <StatusBadge status={content.status} testID={`${testID}-status`} />
      {content.link ? (
        <TextButton
          label={content.link.label}
          accessibilityLabel={
            content.link.accessibilityLabel ??
            t('access.rowAction', { action: content.link.label, row: content.title })
          }
          onPress={content.link.onPress}
          textStyle={styles.linkText}
          testID={`${testID}-link`}
        />
      ) : null}
    </View>
  );
}

/** The full-width add control at the top of a request list. */
export function RequestAddButton({ label, onPress, testID }: ActionProps) {
  return <Button size="lg" label={label} onPress={onPress} style={styles.add} testID={testID} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  add: { marginBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.smPlus,
    ...rowCard,
    marginBottom: spacing.smPlus,
  },
  // In a narrow window the badge and the action move under the text instead of squeezing it.
  textBlock: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xxs },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
  linkText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.error },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    marginTop: spacing.xxxl,
    fontSize: fontSizes.md,
  },
});
