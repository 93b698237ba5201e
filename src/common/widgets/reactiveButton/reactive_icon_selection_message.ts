import type { ReactiveIconDefinition } from './reactive_icon_definition';

/** An icon of the strip reports that the finger entered it (true) or left it (false). */
export class ReactiveIconSelectionMessage {
  constructor(
    readonly icon: ReactiveIconDefinition,
    readonly isSelected: boolean,
  ) {}
}
