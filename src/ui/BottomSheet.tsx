import { useId, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';

import { SECTION_TITLE } from './accessibilityProps';
import { Button } from './Button';
import { useModalSemantics } from './modalSemantics';
import { colors, fontSizes, spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on the system back action (Escape in a browser). */
  onClose: () => void;
  /** Drawn at the top as the sheet's heading; it also names the sheet. */
  title?: string;
  children: ReactNode;
  /** False when the content scrolls itself (a FlatList must not sit inside a ScrollView). */
  scroll?: boolean;
  /** Tallest the panel may grow, as a share of the screen (default "90%"). */
  maxHeight?: DimensionValue;
  testID?: string;
}

/** A panel that slides up over the screen, dimmed to 40 % black, closing on the back action. */
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  scroll = true,
  maxHeight,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const titleId = `${useId()}-title`;
  const labelledBy = title ? titleId : undefined;
  const semantics = useModalSemantics({ role: 'dialog', labelledBy });
  return (
    // The browser's dialog (the modal itself) is named by the title; on the phone the title
    // is the first thing read in the sheet.
    <Modal
      ref={semantics}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-labelledby={labelledBy}
    >
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* The dim closes nothing, so it is no control: back (or Escape) closes the sheet. */}
        <View
          style={styles.backdrop}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.panel,
            { paddingBottom: spacing.lg + insets.bottom },
            maxHeight ? { maxHeight } : null,
          ]}
          testID={testID}
        >
          {title ? (
            <Text style={styles.title} nativeID={titleId} {...SECTION_TITLE}>
              {title}
            </Text>
          ) : null}
          {scroll ? (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          ) : (
            <View style={styles.content}>{children}</View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The "Close" button at the foot of a sheet. */
export function SheetCloseButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Button
      size="lg"
      label={t('common.close')}
      variant="secondary"
      onPress={onPress}
      style={styles.close}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    maxHeight: '90%',
  },
  title: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.md,
  },
  content: { paddingBottom: spacing.sm },
  close: { marginTop: spacing.md },
});
