/*
 * Lists the user's payslips with period, dates and net pay, and opens a sheet with the details of
 * the one pressed. The rows follow the order of the query data. A single piece of state links list
 * and sheet: pressing a row stores its payslip there, and closing the sheet sets it back to null.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useMyPayslipsQuery, type Payslip } from '@/api/payroll';
import { PressableArea } from '@/ui/Button';
import { EmptyText } from '@/components/records/RecordCard';
import { PayslipSheet, periodName, periodRange } from '@/components/records/PayslipSheet';
import { rowCard } from '@/ui/Card';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { money } from '@/lib/money';
import { asText } from '@/lib/safe';

export const NET_PAY_COLOR = colors.success;

export default function PayslipsScreen() {
  const payslips = useMyPayslipsQuery();
  // Holds the payslip object itself, not its id, so a reload of the list does not change what an
  // open sheet displays.
  const [selected, setSelected] = useState<Payslip | null>(null);

  const handleOpen = (payslip: Payslip) => setSelected(payslip);
  const handleClose = () => setSelected(null);

  // The index in the key keeps rows distinct when record ids repeat: two entries with 'ps-3'
  // become '0:ps-3' and '1:ps-3'. The empty text is held back only during the first load, so a
  // failed load ends with that text too.
  return (
    <View style={styles.root}>
      <FlatList
        data={payslips.data ?? []}
        keyExtractor={(item, index) => `${index}:${asText(item.record_id)}`}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => {
          // Formatted once, so the accessibility label and the visible amount agree; 812 becomes
          // '812.00'.
          const net = money(item.net_salary);
          return (
            <PressableArea
              label={t('payslips.rowLabel', { period: periodName(item), amount: net })}
              onPress={() => handleOpen(item)}
              style={styles.row}
              testID={`payslip-${asText(item.record_id)}`}
            >
              <View style={styles.left}>
                <Text style={styles.period}>{periodName(item)}</Text>
                <Text style={styles.dates}>{periodRange(item)}</Text>
              </View>
              <Text style={styles.net}>{net}</Text>
            </PressableArea>
          );
        }}
        ListEmptyComponent={
          payslips.isLoading ? null : (
            <EmptyText text={t('payslips.empty')} testID="payslips-empty" />
          )
        }
      />
      <PayslipSheet payslip={selected} onClose={handleClose} />
    </View>
  );
}

/**
 * In the row style, rowCard is spread before the radius, margin and gap, so these override any
 * such values it brings. Tabular figures give digits equal width, which keeps amounts aligned from
 * row to row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    ...rowCard,
    borderRadius: radii.xl,
    marginBottom: spacing.smPlus,
    gap: spacing.md,
  },
  left: { flex: 1, gap: spacing.xxs },
  period: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  dates: { fontSize: fontSizes.sm, color: colors.textMuted },
  net: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: NET_PAY_COLOR,
    fontVariant: ['tabular-nums'],
  },
});
