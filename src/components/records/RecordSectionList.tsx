import type { ReactElement } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { KEYBOARD_SCROLLABLE } from '@/ui/accessibilityProps';
import { colors, spacing } from '@/ui/theme';

import { EmptyText, SectionTitle } from './RecordCard';

export interface RecordSection<T> {
  key: string;
  title: string;
  items: readonly T[];
  /** Shown when the section has no items; without it an empty section is left out. */
  emptyText?: string;
  /** Identifies an item in its section (the server's id). */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactElement;
}

interface Row {
  key: string;
  item: unknown;
  empty: boolean;
}

interface ListSection {
  key: string;
  title: string;
  emptyText: string;
  render: (item: unknown) => ReactElement;
  data: Row[];
}

/**
 * Several titled sections of cards on one scrolling, virtualised page. Items keep the
 * order given; an empty section shows its empty text or is left out.
 */
export function RecordSectionList({
  sections,
  testID,
}: {
  // Each section is typed where it is built; the list only hands items back to it.
  sections: readonly RecordSection<any>[];
  testID?: string;
}) {
  const listSections: ListSection[] = sections
    .filter((section) => section.items.length > 0 || section.emptyText !== undefined)
    .map((section) => ({
      key: section.key,
      title: section.title,
      emptyText: section.emptyText ?? '',
      render: section.renderItem,
      data: section.items.length
        ? section.items.map((item, index) => ({
            // Index first: a server list with a repeated id still gets distinct keys.
            key: `${index}:${section.itemKey(item)}`,
            item,
            empty: false,
          }))
        : [{ key: 'empty', item: null, empty: true }],
    }));

  return (
    <SectionList<Row, ListSection>
      {...KEYBOARD_SCROLLABLE}
      style={styles.root}
      contentContainerStyle={styles.content}
      sections={listSections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(row) => row.key}
      renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
      renderItem={({ item: row, section }) =>
        row.empty ? (
          <EmptyText text={section.emptyText} testID={`${section.key}-empty`} />
        ) : (
          section.render(row.item)
        )
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
});
