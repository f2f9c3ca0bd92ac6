export {
  currentLanguage,
  intlLocale,
  isRTL,
  requestLanguage,
  resetI18n,
  rowText,
  serverWord,
  startI18n,
  t,
  useI18n,
  wordLabel,
  type I18n,
  type MessageKey,
  type MessageParams,
  type WordKind,
} from './i18n';
export { backChevron, forwardArrow, forwardChevron, ltrInputStyle, ltrText } from './direction';
export { endAligned, inputDirection, rootDirectionProps } from './layoutDirection';
export type { Language } from './language';
