// Two running cores paired through their calls, as the pair screens drive them: Ann and Bob,
// both sides' check words confirmed and each saved as the other's contact.
import { expect, vi } from 'vitest';
import type { RunningCore } from './bench.ts';
import { holderOn, onCore } from './core_link.ts';

export async function ok<T>(
  work: Promise<{ ok: true; value: T } | { ok: false; sentence: string }>,
) {
  const done = await work;
  if (!done.ok) throw new Error(done.sentence);
  return done.value;
}

/** The pairing's id on each side, once both see it in the given state. */
export async function pairedOn(core: RunningCore, state: string): Promise<string> {
  const view = await holderOn(core, 'contacts', (v) => v.pairings.some((p) => p.state === state));
  return view.pairings.find((p) => p.state === state)!.id;
}

/** Pairs A (Ann) and B (Bob) through the core's calls, verified and saved as contacts. */
export async function pair(a: RunningCore, b: RunningCore) {
  await onCore(a, (core) => ok(core.setSeenAs('Ann')));
  await onCore(b, (core) => ok(core.setSeenAs('Bob')));
  const invite = await onCore(a, (core) => ok(core.pairingInvite()));
  await onCore(b, (core) => ok(core.acceptInvite(invite.inviteLink!)));
  await vi.waitFor(
    async () => {
      await onCore(a, (core) => core.messageCheckRetry());
      expect(await pairedOn(a, 'paired')).toBeDefined();
    },
    { timeout: 60_000, interval: 1_000 },
  );
  const [atA, atB] = [await pairedOn(a, 'paired'), await pairedOn(b, 'paired')];
  await onCore(a, (core) => ok(core.checkWords(atA, true)));
  await onCore(b, (core) => ok(core.checkWords(atB, true)));
  await onCore(a, (core) => ok(core.saveAsContact(atA)));
  await onCore(b, (core) => ok(core.saveAsContact(atB)));
  await pairedOn(a, 'verified');
  await pairedOn(b, 'verified');
  return { atA, atB };
}
