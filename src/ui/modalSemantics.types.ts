/** What a modal says of itself to assistive technology while it is the active one. */
export interface ModalSemantics {
  /** An alert dialog asks for an answer; a dialog holds a task (a sheet). */
  role: 'dialog' | 'alertdialog';
  /** The id of the text that names it. */
  labelledBy?: string;
  /** The id of the text that describes it. */
  describedBy?: string;
}

/** Returns the ref to put on the `Modal`. */
export type UseModalSemantics = (semantics: ModalSemantics) => (node: unknown) => void;
