// Texts that only assistive technology reads: states, and row actions named by their row.
export const enAccess = {
  access: {
    busy: 'Busy',
    rowAction: '{{action}} {{row}}',
    cancelLeave: 'Cancel leave {{range}}',
    deleteClaim: 'Delete claim {{title}}',
  },
} as const;
