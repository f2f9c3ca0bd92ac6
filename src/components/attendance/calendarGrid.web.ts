import type { KeyboardEvent } from 'react';

import { gridMove } from '@/lib/monthGrid';

import type { CalendarGridPlatform } from './calendarGrid.types';

// A data grid as ARIA has it: one Tab stop (the day with the focus), arrow keys between days.
export const calendarGrid: CalendarGridPlatform = {
  grid: { role: 'grid' },
  row: { role: 'row' },
  columnHeader: { role: 'columnheader' },
  cell: { role: 'gridcell' },
  keyProps: (rtl, onMove) => ({
    onKeyDown: (event: KeyboardEvent) => {
      const move = gridMove(event.key, rtl);
      if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      onMove(move);
    },
  }),
  dayTabIndex: (tabStop) => (tabStop ? 0 : -1),
  focus: (node) => {
    if (node && typeof (node as HTMLElement).focus === 'function') (node as HTMLElement).focus();
  },
};
