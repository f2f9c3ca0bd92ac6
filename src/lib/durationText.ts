import { currentLanguage, t } from '@/i18n';

/**
 * A count of whole minutes as a duration: "{h}h {mm}m" in English; in Arabic without a zero
 * hour, zero minutes or a leading zero: "7 د", "2 س", "2 س 5 د".
 */
export function minutesText(total: number): string {
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (currentLanguage() === 'en') {
    return t('today.duration', { hours, minutes: String(minutes).padStart(2, '0') });
  }
  if (hours === 0) return t('today.durationMinutes', { minutes });
  if (minutes === 0) return t('today.durationHours', { hours });
  return t('today.duration', { hours, minutes });
}

/**
 * The minutes of a late or overtime mark: the bare count, which the English mark follows with
 * its "m"; in Arabic the whole duration, so that 78 reads "1 س 18 د".
 */
export function markMinutes(total: number): number | string {
  return currentLanguage() === 'en' ? total : minutesText(total);
}
