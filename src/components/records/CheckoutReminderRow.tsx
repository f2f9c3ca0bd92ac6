/*
 * Lets the employee pick when the check-out reminder comes, where the build supports reminders.
 * The stored setting is read on mount, and a pick is shown at once, then replaced by what the save
 * returns or rolled back if it fails. One state value drives the pills and the hint alike, and
 * null means not read yet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  DEFAULT_REMINDER_CHOICE,
  REMINDER_CHOICES,
  reminderChoiceLabel,
  type ReminderChoice,
} from '@/lib/checkoutReminder';
import { t } from '@/i18n';
import { checkoutReminder } from '@/session/checkoutReminder';
import type { ReminderSetting } from '@/session/checkoutReminder.types';

import { sectionCard } from '@/ui/Card';
import { ChoicePills } from '@/ui/ChoicePills';
import { colors, fontSizes, lineHeights, spacing } from '@/ui/theme';

function ReminderChoices() {
  // Nothing is chosen until the stored choice has been read, so no default flashes by.
  const [setting, setSetting] = useState<ReminderSetting | null>(null);

  // The flag drops an answer that arrives after the row has gone.
  useEffect(() => {
    let active = true;
    checkoutReminder.read().then(
      (stored) => active && setSetting(stored),
      // Unreadable storage: what punching in would use, the default.
      () => active && setSetting({ choice: DEFAULT_REMINDER_CHOICE, permitted: true }),
    );
    return () => {
      active = false;
    };
  }, []);

  // Keeps the setting from before the press, to return to if saving fails.
  async function handleChoose(choice: ReminderChoice) {
    const before = setting;
    // The new permission state is not known yet, so the old one stands until the save answers.
    setSetting({ choice, permitted: before?.permitted ?? true });
    try {
      // The returned setting replaces the guess, permission included, so the blocked hint can
      // appear or go here.
      setSetting(await checkoutReminder.choose(choice));
    } catch {
      setSetting(before);
    }
  }

  // The pills stay disabled until a setting is there. The hint needs a reminder that is both
  // chosen and not permitted: with "off" it stays hidden even when `permitted` is false.
  return (
    <View style={styles.card} testID="checkout-reminder">
      <Text style={styles.label}>{t('reminder.label')}</Text>
      <ChoicePills
        choices={REMINDER_CHOICES.map((choice) => ({
          value: choice,
          label: reminderChoiceLabel(choice),
        }))}
        selected={setting?.choice}
        onSelect={(choice) => void handleChoose(choice)}
        disabled={!setting}
        testID="checkout-reminder"
      />
      {setting && setting.choice !== 'off' && !setting.permitted ? (
        <Text style={styles.hint} testID="checkout-reminder-blocked">
          {t('reminder.blocked')}
        </Text>
      ) : null}
    </View>
  );
}

/** The reminder's hours after a punch in, kept on this phone; builds that cannot remind show nothing. */
export function CheckoutReminderRow() {
  // The check sits outside `ReminderChoices`, so where reminders are not available its storage
  // read never starts.
  return checkoutReminder.available ? <ReminderChoices /> : null;
}

const styles = StyleSheet.create({
  card: { ...sectionCard, marginTop: spacing.xxl, gap: spacing.sm },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  hint: { fontSize: fontSizes.sm, color: colors.warning, lineHeight: lineHeights.sm },
});
