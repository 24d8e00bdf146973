/**
 * The gate between the invite inbox and the unlocked wallet's page: a held invite goes to the
 * page once the page handles its kind and no payment is being sent; an invite that no screen
 * handles 3 seconds after it was first tried is dropped with a notice.
 */
import type { HeldInvite, InviteInbox } from '../pairing/invite_inbox.ts';
import type { InviteKind } from '../pairing/invite_links.ts';

export const GIVE_UP_MS = 3000;

export interface InviteGateDeps {
  readonly inbox: InviteInbox;
  /** A flow is open that a handed link must not interrupt. */
  readonly busy: () => boolean;
  /** Hands the invite to the page's handler of its kind. */
  readonly open: (invite: HeldInvite) => void;
  readonly noHandler: (kind: InviteKind) => void;
  readonly unreadable: () => void;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

export class InviteGate {
  readonly #deps: InviteGateDeps;
  /** The kinds the pages' gates handle, counted per page; none while no page is unlocked. */
  readonly #handlers = new Map<InviteKind, number>();
  #gates = 0;
  #stopTimer: (() => void) | undefined;

  constructor(deps: InviteGateDeps) {
    this.#deps = deps;
    deps.inbox.arrivals.listen(() => this.route());
    deps.inbox.unreadable.listen(() => {
      if (this.#gates > 0) deps.unreadable();
    });
  }

  /** A page's gate came up with the kinds it handles, or went away. */
  shown(kinds: readonly InviteKind[], up: boolean): void {
    this.#gates += up ? 1 : -1;
    for (const kind of kinds) {
      const count = (this.#handlers.get(kind) ?? 0) + (up ? 1 : -1);
      if (count > 0) this.#handlers.set(kind, count);
      else this.#handlers.delete(kind);
    }
    if (this.#gates <= 0) {
      this.#gates = 0;
      this.#stop();
    }
    this.route();
  }

  /** Hands the held invite on, or starts the wait for a handler of its kind. */
  route(): void {
    const held = this.#deps.inbox.held;
    if (this.#gates === 0 || this.#deps.busy() || held === undefined) return;
    if (this.#handlers.has(held.kind)) {
      this.#stop();
      const link = this.#deps.inbox.take();
      if (link !== undefined) this.#deps.open(link);
      return;
    }
    this.#stopTimer ??= this.#deps.setTimer(() => this.#giveUp(), GIVE_UP_MS);
  }

  #giveUp(): void {
    this.#stopTimer = undefined;
    if (this.#gates === 0) return;
    const held = this.#deps.inbox.held;
    if (held !== undefined && !this.#handlers.has(held.kind)) {
      this.#deps.inbox.take();
      this.#deps.noHandler(held.kind);
      return;
    }
    this.route();
  }

  #stop(): void {
    this.#stopTimer?.();
    this.#stopTimer = undefined;
  }
}
