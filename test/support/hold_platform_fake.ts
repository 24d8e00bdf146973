/** A platform hold that reports nothing by itself and tells the test every want it is asked for. */
import { Broadcast } from '../../src/log/broadcast.ts';
import type { HoldEvent, HoldPlatform, HoldWant } from '../../src/session/background_holds.ts';

export function holdPlatformFake(asked: (want: HoldWant | undefined) => void): HoldPlatform {
  return {
    events: new Broadcast<HoldEvent>(),
    setHold: async (want) => asked(want),
  };
}
