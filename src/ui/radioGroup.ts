import type { RadioGroupKeys, UseRadioGroupKeys } from './radioGroup.types';

export type { RadioGroupKeys } from './radioGroup.types';

const NONE: RadioGroupKeys = { group: {}, tabIndex: () => undefined };

// Android moves the focus from radio to radio itself, with a keyboard's arrows as with
// TalkBack's swipes, and a press chooses; a Tab stop of -1 would take a radio off that path.
export const useRadioGroupKeys: UseRadioGroupKeys = () => NONE;
