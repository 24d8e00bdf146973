/** What every screen sees of device linking. */

import type { CatchUpFacts } from './device_catch_up.ts';
import type { LinkFlow } from './device_link_flow.ts';
import type { DeviceBook } from './device_model.ts';

export interface DeviceView {
  readonly book: DeviceBook;
  /** The link under way; none when no link runs. */
  readonly flow: LinkFlow | undefined;
  readonly supported: boolean;
  /** The book was read from the store. */
  readonly loaded: boolean;
  /** What the sync rounds know of the questions the linked device has still to answer. */
  readonly catchUp?: CatchUpFacts;
}
