/** Which option of a group of radios is chosen, and how to choose another. */
export interface RadioGroupInput {
  /** The place of the chosen option; -1 when none is. */
  checked: number;
  /** Chooses the option at this place. */
  onMove(index: number): void;
}

/** The keyboard of a group of radios: one Tab stop, and arrows that move the choice. */
export interface RadioGroupKeys {
  /** Spread on the group's container. */
  group: Record<string, unknown>;
  /** The Tab stop of the option at this place. */
  tabIndex(index: number): 0 | -1 | undefined;
}

export type UseRadioGroupKeys = (input: RadioGroupInput) => RadioGroupKeys;
