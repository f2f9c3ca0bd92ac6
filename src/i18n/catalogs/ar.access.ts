/*
 * Placeholder names stay in English here, since the catalogue test compares them.
 */
import type { CatalogTree } from './types';

export const arAccess: CatalogTree = {
  access: {
    busy: 'جارٍ التنفيذ',
    rowAction: '{{action}} {{row}}',
    cancelLeave: 'إلغاء الإجازة {{range}}',
    deleteClaim: 'حذف المطالبة {{title}}',
  },
};
