import type { CalendarGridPlatform } from './calendarGrid.types';

// Android has no row or cell roles: the month is a grid of buttons, each named by its full
// date, and TalkBack moves between them by swiping. No keys to handle, no Tab order.
export const calendarGrid: CalendarGridPlatform = {
  grid: { accessibilityRole: 'grid' },
  row: {},
  columnHeader: {},
  cell: {},
  keyProps: () => ({}),
  dayTabIndex: () => undefined,
  focus: () => {},
};
