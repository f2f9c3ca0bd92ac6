/*
 * Draws a menu as titled cards of rows, each of which pushes its route when pressed. A screen
 * declares its menu with catalogue keys, `menuSections` turns those into plain text, and
 * `CategorizedMenu` draws the result without knowing about the keys.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { forwardChevron, t, type MessageKey } from '@/i18n';

import { PressableArea } from '@/ui/Button';
import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { cardFrame } from '@/ui/Card';
import { badgeColors, colors, fontSizes, spacing } from '@/ui/theme';

export interface MenuItem {
  label: string;
  emoji: string;
  /**
   * Also serves as the React key and as part of the test ids, so it must be unique within its
   * section.
   */
  route: string;
  badgeColor?: string;
}

export interface MenuSection {
  title: string;
  items: MenuItem[];
}

/** A menu as a screen declares it: catalogue keys, read when the menu is drawn. */
export interface MenuTableSection {
  titleKey: MessageKey;
  /**
   * Replacing `label` with a typed key lets the compiler reject a text that is missing from the
   * catalogue.
   */
  items: readonly (Omit<MenuItem, 'label'> & { labelKey: MessageKey })[];
}

/**
 * Translates at the moment of the call, so it should run while rendering; a result stored at
 * module load would keep the words looked up then. `labelKey` is split off and does not reach the
 * returned items.
 */
export function menuSections(table: readonly MenuTableSection[]): MenuSection[] {
  return table.map(({ titleKey, items }) => ({
    title: t(titleKey),
    items: items.map(({ labelKey, ...item }) => ({ ...item, label: t(labelKey) })),
  }));
}

export const DEFAULT_BADGE_COLOR = badgeColors.default;

/**
 * Section titles are React keys, so two sections must not share one. A section without items still
 * draws its title and an empty card. The divider goes under each row but the last: with three
 * items, rows 0 and 1 get a line and row 2 does not. The cast to `Href` means the compiler does
 * not check that a route exists.
 */
export function CategorizedMenu({ sections }: { sections: MenuSection[] }) {
  const router = useRouter();
  return (
    <View style={styles.root}>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle} {...SECTION_TITLE}>
            {section.title.toUpperCase()}
          </Text>
          <View style={styles.card}>
            {section.items.map((item, index) => (
              <PressableArea
                key={item.route}
                label={item.label}
                onPress={() => router.push(item.route as Href)}
                style={[styles.row, index < section.items.length - 1 && styles.divider]}
                testID={`menu-${item.route}`}
              >
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: item.badgeColor ?? DEFAULT_BADGE_COLOR },
                  ]}
                  testID={`menu-badge-${item.route}`}
                >
                  <Text style={styles.emoji}>{item.emoji}</Text>
                </View>
                <Text style={styles.label}>{item.label}</Text>
                <Text style={styles.chevron}>{forwardChevron()}</Text>
              </PressableArea>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: spacing.lg, gap: spacing.xl },
  section: { gap: spacing.sm },
  sectionTitle: {
    fontSize: fontSizes.xs,
    fontWeight: '700',
    color: colors.textMuted,
    letterSpacing: 0.6,
  },
  card: { ...cardFrame, borderRadius: 14, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    gap: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  badge: {
    minWidth: 36,
    minHeight: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: fontSizes.xl },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text, fontWeight: '500' },
  chevron: { fontSize: fontSizes.xxl, color: colors.textFaint },
});
