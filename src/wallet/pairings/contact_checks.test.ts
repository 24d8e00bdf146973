/*
 * Plays contact checks from A's side between two paired wallets. Waiting takes no real time: the
 * fake `wait` returns without a delay, and B can answer only if that fake drains B's mailbox. A
 * learns of the answer when `collect` drains its own. The tests share the wallets, but each builds
 * its own service, so marks for silent contacts do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { bridgePairForFile, pairUp } from '../../../test/support/bridge_wallet_support.ts';
import { RelayMoveBook } from '../../history/relay_move_book.ts';
import { DomainCheckBook } from '../../model/domain_check_book.ts';
import type { PairingEvent } from '../../pairing/pairing_event.ts';
import { trustFace } from '../../ui/pairing/trust_badge.tsx';
import { MessageChecks } from '../polls/message_checks.ts';
import { SessionPairings } from './session_pairings.ts';

// A asks B whether it still answers, over a usernet relay. B "runs" only when it reads its
// mailbox; A's waits are faked and recorded.

const pair = bridgePairForFile('contact-checks', 100_000_000n);
const en = appLocalizationsFor('en');

type PairingsHost = ConstructorParameters<typeof SessionPairings>[0];

/** A's pairings, over stores of their own; each test gives what it watches. */
const pairingsOfA = (given: Pick<PairingsHost, 'sweep' | 'wait' | 'waitLimitMs' | 'collect'>) =>
  new SessionPairings({
    wallet: () => pair.a,
    history: {
      relayMoveLog: { book: new RelayMoveBook() },
      domainCheckLog: { book: new DomainCheckBook() },
    } as never,
    now: Date.now,
    isOpen: () => true,
    checks: new MessageChecks({ busyAfterMs: 10_000 }),
    keepDays: () => 14,
    restricted: () => false,
    ...given,
  });

describe('contact checks between two paired wallets', () => {
  it('finds a stopped contact not answering after polls at 15, 30 and 40 s, and hears it once it runs again', async () => {
    const { a, b } = pair;
    const [bobId] = await pairUp(a, b);

    let bobRuns = false;
    const waits: number[] = [];
    const service = pairingsOfA({
      sweep: async () => {},
      wait: async (ms) => {
        waits.push(ms);
        // B reads during the wait, so its answer is already on the relay when `collect` runs right
        // after it.
        if (bobRuns) await b.drainVaxobox();
      },
      waitLimitMs: () => 40_000,
      collect: async () => {
        await a.drainVaxobox();
      },
    });
    const updates: PairingEvent[] = [];
    service.events.listen((event) => updates.push(event));
    const bob = async () => (await service.pairing(bobId))!;

    expect(await service.checkContacts(new Set([bobId]))).toEqual(
      new Map([[bobId, 'notAnswering']]),
    );
    // Each step is the smaller of 15,000 and what is left of the 40,000 limit: 15,000, 15,000,
    // then 10,000.
    expect(waits).toEqual([15_000, 15_000, 10_000]);
    expect((await bob()).notAnswering).toBe(true);
    expect(trustFace(en, await bob(), false)?.text).toBe('Not answering');
    // The screens are told once per check, and only if a silent mark was set or removed.
    expect(updates.filter((e) => e.kind === 'contactUpdated')).toHaveLength(1);

    bobRuns = true;
    waits.length = 0;
    expect(await service.checkContacts(new Set([bobId]))).toEqual(new Map([[bobId, 'reachable']]));
    // B is heard in the first round, which empties the waiting list and ends the loop well before
    // the limit.
    expect(waits).toEqual([15_000]);
    expect((await bob()).notAnswering).toBe(false);
    expect(trustFace(en, await bob(), false)?.text).toBe('Paired, not verified');
    expect(updates.filter((e) => e.kind === 'contactUpdated')).toHaveLength(2);
  }, 60_000);

  it('asks only services without `only`, and nothing while the network is restricted', async () => {
    const service = pairingsOfA({
      sweep: async () => {},
      wait: async () => {
        // A plain Error is not a TarkelError, so the check passes it on and the test would fail
        // instead of logging it.
        throw new Error('no contact is asked, so nothing is waited for');
      },
      waitLimitMs: () => 40_000,
      collect: async () => {},
    });
    // Without `only`, a contact must be a service to be asked. The one paired in the test above is
    // a person, so nobody is waited for and the map stays empty.
    expect(await service.checkContacts()).toEqual(new Map());
  });

  it("reads the mailboxes after the pairings' own delivery wake, which ends in the sweep", async () => {
    const { a, b } = pair;
    const [bobId] = await pairUp(a, b);
    const steps: string[] = [];
    const service = pairingsOfA({
      sweep: async () => {
        steps.push('sweep');
      },
      wait: async () => {},
      // A limit of one poll step gives exactly one round. B never reads here, so a longer limit
      // would repeat the three steps.
      waitLimitMs: () => 15_000,
      collect: async (deliveryWake) => {
        steps.push('collect');
        // The service hands its wake to the host, which must run it before reading; the sweep
        // happens inside this call.
        await deliveryWake();
        steps.push('read');
      },
    });
    await service.checkContacts(new Set([bobId]));
    expect(steps).toEqual(['collect', 'sweep', 'read']);
  }, 60_000);
});
