/** Keeps the page title on the focused screen's title; the phone has no page title. */
export type UseDocumentTitle = () => void;

export const useDocumentTitle: UseDocumentTitle = () => {};
