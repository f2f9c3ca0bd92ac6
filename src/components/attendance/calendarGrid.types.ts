import type { GridMove } from '@/lib/monthGrid';

type Props = Readonly<Record<string, unknown>>;

/** What the month grid needs of the platform: its roles, its keys and its focus. */
export interface CalendarGridPlatform {
  grid: Props;
  row: Props;
  columnHeader: Props;
  cell: Props;
  /** The grid's key handling: each arrow key a move between days. */
  keyProps(rtl: boolean, onMove: (move: GridMove) => void): Props;
  /** A day button's place in the Tab order: only the day with the focus takes it. */
  dayTabIndex(tabStop: boolean): 0 | -1 | undefined;
  /** Puts the focus on a day button. */
  focus(node: unknown): void;
}
