/**
 * Contact checks: every paired contact is asked to answer, then the engine's contact list is
 * read every 15 seconds until each answered or the wait limit passed. Contacts that stayed
 * silent show as not answering until a later check hears them.
 */
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { type ContactView, isService, lastHeardAtMs } from '../../../tarkel/wire/types/contacts.ts';
import { logWarn } from '../../log/log.ts';
import { kindOf } from '../../model/errors.ts';

export type ContactCheckOutcome = 'reachable' | 'notAnswering' | 'moved' | 'failed';

const pollMs = 15_000;

export interface ContactChecksHost {
  readonly wallet: () => VaxoWallet;
  /** The wallet handle is still open. */
  readonly isOpen: () => boolean;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  /** The network mode allows no relay traffic. */
  readonly restricted: () => boolean;
  readonly waitLimitMs: () => number;
  /** Reads the mailboxes once, quietly, so that answers reach the engine. */
  readonly collect: () => Promise<void>;
  /** The contact announced a move: follow it or leave it for the user. */
  readonly settleMove: (id: string) => Promise<void>;
  /** Tells the pairing screens that records changed; none names no one pairing. */
  readonly updated: (id: string | undefined) => void;
}

/** Whether a contact takes part in a check; `anyKind` also takes contacts that are people. */
function checkable(view: ContactView, anyKind: boolean): boolean {
  return (
    (anyKind || isService(view)) &&
    (view.status === 'paired' || view.status === 'verified') &&
    view.endReason === undefined
  );
}

export class ContactChecks {
  readonly #host: ContactChecksHost;
  /** When the last unanswered check of a pairing was asked, epoch milliseconds. */
  readonly #silentSince = new Map<string, number>();
  /** Relays reported unreachable since the last delivery wake. */
  readonly relaysDown = new Set<string>();
  #checking = false;

  constructor(host: ContactChecksHost) {
    this.#host = host;
  }

  /** The last check went unanswered and the peer has not been heard from since it was asked. */
  notAnswering(view: ContactView): boolean {
    const since = this.#silentSince.get(view.id);
    if (since === undefined || view.endReason !== undefined) return false;
    const heard = Number(lastHeardAtMs(view));
    return since >= heard;
  }

  /**
   * Asks the contacts (all services, or the given pairings of any kind) and sorts them by
   * their answers. Returns at once with nothing while a check runs, the network is restricted
   * or the wallet is closed.
   */
  async check(only?: ReadonlySet<string>): Promise<Map<string, ContactCheckOutcome>> {
    const outcomes = new Map<string, ContactCheckOutcome>();
    const host = this.#host;
    if (!host.isOpen() || host.restricted() || this.#checking) return outcomes;
    this.#checking = true;
    const waiting = new Map<string, number>();
    let changed = false;
    const settle = (id: string, outcome: ContactCheckOutcome) => {
      outcomes.set(id, outcome);
      const askedAt = waiting.get(id);
      waiting.delete(id);
      if (outcome === 'notAnswering' && askedAt !== undefined) {
        this.#silentSince.set(id, askedAt);
        changed = true;
      } else if (this.#silentSince.delete(id)) {
        changed = true;
      }
    };
    try {
      const wallet = host.wallet();
      const limit = host.waitLimitMs();
      for (const view of await wallet.contacts()) {
        const asked =
          only === undefined ? checkable(view, false) : only.has(view.id) && checkable(view, true);
        if (!asked) continue;
        const askedAt = host.now();
        try {
          await wallet.contactCheck(view.id);
          waiting.set(view.id, askedAt);
        } catch (error) {
          if (!(error instanceof TarkelError)) throw error;
          logWarn('pairing', `contact check not sent: ${kindOf(error)}`);
          outcomes.set(view.id, 'failed');
        }
      }
      let waited = 0;
      while (waiting.size > 0 && waited < limit && host.isOpen()) {
        const step = Math.min(pollMs, limit - waited);
        await host.wait(step);
        waited += step;
        try {
          await host.collect();
        } catch (error) {
          if (!(error instanceof TarkelError)) throw error;
          logWarn('pairing', `contact check read failed: ${kindOf(error)}`);
        }
        if (!host.isOpen()) break;
        const views = new Map((await wallet.contacts()).map((v) => [v.id, v]));
        for (const [id, askedAt] of [...waiting]) {
          const view = views.get(id);
          if (view === undefined || view.endReason !== undefined) {
            waiting.delete(id);
            outcomes.delete(id);
          } else if (view.movedRelay !== undefined) {
            await host.settleMove(id);
            settle(id, 'moved');
          } else if (Number(view.lastHeardAtMs ?? 0n) > askedAt) {
            settle(id, 'reachable');
          } else if (view.relay !== undefined && this.relaysDown.has(view.relay)) {
            settle(id, 'notAnswering');
          }
        }
      }
      for (const id of [...waiting.keys()]) settle(id, 'notAnswering');
      if (changed) host.updated(undefined);
      return outcomes;
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      logWarn('pairing', `contact check failed: ${kindOf(error)}`);
      return outcomes;
    } finally {
      this.#checking = false;
    }
  }
}
