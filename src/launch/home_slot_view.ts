import type { SetupCard } from './home_slot_rules.ts';

/** The slot's cards as the page shows them. */
export interface HomeSlotView {
  readonly setup: SetupCard | undefined;
}
