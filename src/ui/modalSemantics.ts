import type { UseModalSemantics } from './modalSemantics.types';

const noRef = () => {};

// On the phone a modal is a window of its own: TalkBack starts reading it at its title,
// and the system alert is a dialog already.
export const useModalSemantics: UseModalSemantics = () => noRef;
