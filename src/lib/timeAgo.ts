import { t } from '@/i18n';

import { asText } from './safe';

/**
 * How long ago an instant was, in one unit: "Just now", "{n} min ago", "{n}h ago" or
 * "{n}d ago". No instant gives "Never"; an instant in the future reads "Just now".
 */
export function timeAgo(instant: unknown, now: number = Date.now()): string {
  const text = asText(instant);
  if (text === '') return t('timeAgo.never');
  const at = Date.parse(text);
  // A time the phone cannot read says as little as none at all.
  if (Number.isNaN(at)) return t('timeAgo.never');
  const seconds = Math.floor((now - at) / 1000);
  if (seconds < 60) return t('timeAgo.justNow');
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return t('timeAgo.minutes', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('timeAgo.hours', { count: hours });
  return t('timeAgo.days', { count: Math.floor(hours / 24) });
}
