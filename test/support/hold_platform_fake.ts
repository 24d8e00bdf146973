/** A platform hold that tells the test every want it is asked for and reports what the test says. */
import { Broadcast } from '../../src/log/broadcast.ts';
import type {
  HoldEvent,
  HoldPlatform,
  HoldReason,
  HoldWant,
} from '../../src/session/background_holds.ts';

export interface HoldPlatformFake extends HoldPlatform {
  /** The platform reports a hold event, as its event channel would. */
  report(state: HoldEvent['state'], why: string, reason?: HoldReason): void;
}

export function holdPlatformFake(asked: (want: HoldWant | undefined) => void): HoldPlatformFake {
  const events = new Broadcast<HoldEvent>();
  return {
    events,
    setHold: async (want) => asked(want),
    report: (state, why, reason) => events.emit({ state, reason, why }),
  };
}
