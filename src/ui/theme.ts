/**
 * The look of the app in one place: colours by role, status colour tables, spacing, radii,
 * type sizes and the smallest touch target. Screens and components take their colours, type
 * sizes and spacing from here and never write one out (the linter refuses them anywhere else).
 */

import { Platform } from 'react-native';

import type { AttendanceStatus } from '@/api/attendance';

/** Every colour the app draws, by hue and shade; the exports below give them their roles. */
const palette = {
  white: '#ffffff',
  navy: '#1e3a5f',
  slate50: '#f8fafc',
  slate100: '#f1f5f9',
  slate200: '#e2e8f0',
  slate400: '#94a3b8',
  slate500: '#64748b',
  slate600: '#475569',
  slate700: '#334155',
  slate900: '#0f172a',
  red25: '#fff7f7',
  red50: '#fef2f2',
  red100: '#fee2e2',
  red200: '#fecaca',
  red600: '#dc2626',
  red800: '#991b1b',
  amber50: '#fffbeb',
  amber100: '#fef3c7',
  amber200: '#fde68a',
  amber600: '#d97706',
  amber700: '#b45309',
  amber800: '#92400e',
  green50: '#f0fdf4',
  green100: '#dcfce7',
  green200: '#bbf7d0',
  green600: '#16a34a',
  green800: '#166534',
  emerald100: '#d1fae5',
  emerald700: '#047857',
  sky50: '#f0f9ff',
  sky100: '#e0f2fe',
  sky900: '#0c4a6e',
  blue100: '#dbeafe',
  blue600: '#2563eb',
  indigo50: '#eef2ff',
  violet100: '#ede9fe',
  violet600: '#7c3aed',
} as const;

export const colors = {
  /** Dark navy: filled buttons, the chosen pill, the selected tab, the user's chat bubble. */
  primary: palette.navy,
  /** Text and spinners drawn on a filled colour. */
  onPrimary: palette.white,
  background: palette.slate50,
  surface: palette.white,
  border: palette.slate200,
  text: palette.slate900,
  /** Field labels, section titles and the text of pills that are not chosen. */
  textSubtle: palette.slate700,
  textMuted: palette.slate500,
  /**
   * Placeholders, the version footer and other quiet text: the lightest grey that still reads
   * at 4.5:1 on white and on the page ground.
   */
  textFaint: palette.slate500,
  /** The labels of the tabs that are not selected. */
  tabInactive: palette.slate500,
  /** The pill that is not chosen, grey buttons and the assistant's chat bubble. */
  pill: palette.slate100,
  error: palette.red600,
  /** The pale red ground of a red-labelled button: pale enough for the red to read at AA. */
  errorSoft: palette.red25,
  errorBorder: palette.red200,
  /** The sign-in notice, an imprecise location fix and the lateness of a day. */
  warning: palette.amber700,
  /** Amber statuses: late, pending, important, up for renewal. */
  caution: palette.amber600,
  success: palette.green600,
  link: palette.blue600,
  /** Blue statuses and figures: half day, on leave, paid, overtime, the net salary. */
  info: palette.blue600,
  /** The row of the company that is active. */
  highlight: palette.sky50,
  /** What dims the screen behind a sheet or a dialog: black at 40 %. */
  backdrop: 'rgba(0,0,0,0.4)',
} as const;

/** Grounds of the square badges behind the icons of a menu. */
export const badgeColors = {
  blue: palette.blue100,
  green: palette.green100,
  amber: palette.amber100,
  violet: palette.violet100,
  /** An item that names no colour. */
  default: palette.indigo50,
} as const;

export interface Tint {
  background: string;
  border: string;
  text: string;
}

/** The geofence banner on Home, by how the phone stands to the punch zones. */
export const geofenceTints = {
  /** Within a punch zone. */
  green: { background: palette.green50, border: palette.green200, text: palette.green800 },
  /** Outside every punch zone. */
  red: { background: palette.red50, border: palette.red200, text: palette.red800 },
  /** No zone to measure against. */
  grey: { background: palette.slate50, border: palette.slate200, text: palette.slate600 },
} as const satisfies Record<string, Tint>;

/** The amber banner on Home when the phone cannot punch. */
export const warningTint = {
  background: palette.amber50,
  border: palette.amber200,
  text: palette.amber800,
} as const satisfies Tint;

/** The borderless banner that names the company the dashboard shows. */
export const companyBannerTint = { background: palette.sky100, text: palette.sky900 } as const;

/** A status drawn as a small tinted pill. */
export interface PillTint {
  background: string;
  text: string;
}

export const deviceStatusTints = {
  online: { background: palette.emerald100, text: palette.emerald700 },
  offline: { background: palette.slate100, text: palette.slate500 },
  disabled: { background: palette.red100, text: palette.red600 },
} as const satisfies Record<string, PillTint>;

/** The colour of each attendance status of a working day. */
export const attendanceStatusColors = {
  present: palette.green600,
  late: palette.amber600,
  early_leave: palette.amber600,
  absent: palette.red600,
  half_day: palette.blue600,
  on_leave: palette.blue600,
  holiday: palette.violet600,
  weekend: palette.slate400,
} as const satisfies Record<AttendanceStatus, string>;

/** A request status the table below does not know: grey text on a grey tint. */
export const otherRequestStatus = { text: palette.slate500, tint: palette.slate400 } as const;

/** The colour of each request status. */
export const requestStatusColors = {
  pending: palette.amber600,
  approved: palette.green600,
  rejected: palette.red600,
  cancelled: palette.slate400,
  paid: palette.blue600,
} as const;

/** The colour of each status on the dashboard's cards and who's-in rows. */
export const dashboardStatusColors = {
  present: palette.green600,
  late: palette.amber600,
  absent: palette.red600,
  on_leave: palette.blue600,
  not_yet_in: palette.slate400,
  /** A who's-in status outside the five above. */
  other: palette.slate500,
} as const;

/**
 * Every padding, margin and gap the app draws. Below 16 the steps are 2 pixels apart, where
 * most of the layout lives; a `Plus` is the half step above its name.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  /** This and the next: the room above a list's empty text or spinner. */
  x4l: 40,
  x5l: 48,
} as const;

export const radii = {
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  sheet: 20,
  pill: 999,
} as const;

/** The type scale: every text the app draws takes its size from here. */
export const fontSizes = {
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  title: 17,
  xl: 18,
  /** Bold text of this size is large text (18.66 px and up), which reads at 3:1. */
  largeText: 20,
  xxl: 22,
  /** A person's name at the top of a screen. */
  headline: 24,
  /** A figure that is the point of its card: days left, an amount, a count. */
  figure: 26,
  display: 32,
} as const;

/** Line heights for running text, by the size in `fontSizes` they go with. */
export const lineHeights = {
  sm: 18,
  md: 20,
  body: 21,
} as const;

const webTarget = 44;
const nativeTarget = 48;

/**
 * The smallest area that takes a press: 44 px in a browser, 48 dp on a phone, and `min` where
 * the app runs. Browsers ignore hitSlop, and Android's accessibility checks measure a control by
 * its own bounds, so every control is drawn at least `min` big.
 */
export const touchTarget = {
  web: webTarget,
  native: nativeTarget,
  min: Platform.OS === 'web' ? webTarget : nativeTarget,
} as const;
