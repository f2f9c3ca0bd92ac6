import type { ReactNode } from 'react';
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

import { PressableArea } from './Button';
import { colors } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on the system back action (and a backdrop tap when allowed). */
  onClose: () => void;
  title?: string;
  children: ReactNode;
  /** Whether a tap on the dimmed backdrop closes the sheet. */
  closeOnBackdropPress?: boolean;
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
  closeOnBackdropPress = false,
  scroll = true,
  maxHeight,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <PressableArea
          style={styles.backdrop}
          label={t('common.dismiss')}
          onPress={closeOnBackdropPress ? onClose : undefined}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.panel,
            { paddingBottom: 16 + insets.bottom },
            maxHeight ? { maxHeight } : null,
          ]}
          testID={testID}
        >
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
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

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 20,
    maxHeight: '90%',
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 12 },
  content: { paddingBottom: 8 },
});
