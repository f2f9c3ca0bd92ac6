import type { UseDocumentTitle } from './useDocumentTitle.types';

export const useDocumentTitle: UseDocumentTitle = () => {};
