/** Runs the return steps on the desktop each time the page comes back to the front. */
import { type Container, provider } from '../state/container.ts';
import { appPresenceParts, PresenceLockCheck } from './app_parts.ts';
import { backgroundHoldProvider } from './background_holds.ts';
import { presenceProvider } from './presence.ts';
import { desktopSnapshot, ReturnSteps } from './return_steps.ts';
import { sessionProvider } from './session_holder.ts';

export const presenceLockCheckProvider = provider(
  'presenceLockCheck',
  () => new PresenceLockCheck(),
);

/** The desktop counts as away as soon as the page is hidden: it has no linger. */
const desktopLingerMs = 0;

/** Runs the return steps each time the page comes back to the front. */
export function followReturns(container: Container): () => void {
  const lock = container.read(presenceLockCheckProvider);
  const steps = new ReturnSteps({
    parts: () => {
      const session = container.read(sessionProvider);
      return session === undefined ? undefined : appPresenceParts(session, lock);
    },
    closeHeld: (cause) => container.notifierOf(backgroundHoldProvider).closeHeld(cause),
    platformState: async () => desktopSnapshot,
    // The desktop is away as soon as the page hides, so its relay work counts as paused.
    resume: async () => true,
    inFront: () => container.read(presenceProvider).front,
    returned: () => {},
    lingerMs: desktopLingerMs,
  });
  let leftAt: number | undefined;
  return container.listen(presenceProvider, (presence) => {
    if (!presence.front) {
      leftAt = presence.since;
      return;
    }
    if (leftAt === undefined) return;
    const awayMs = presence.since - leftAt;
    leftAt = undefined;
    void steps.returned('away', awayMs, false);
  });
}
