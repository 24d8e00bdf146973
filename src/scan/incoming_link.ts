/**
 * Links handed to the app from outside: refused when too long, too frequent or repeated, dropped
 * while a payment is being sent, and otherwise kept (one at a time) until the home screen takes it.
 */
import { Broadcast } from '../log/broadcast.ts';

export interface IncomingLink {
  readonly text: string;
  readonly at: number;
}

interface Arrival {
  readonly at: number;
  readonly text: string;
}

const maxLink = 4096;
const maxInvoiceLink = 8192;
const minGapMs = 2_000;
const repeatMs = 10_000;
const windowMs = 30_000;
const perWindow = 3;
const staleMs = 300_000;

export function looksLikeInvoiceLink(text: string): boolean {
  return text.trimStart().toLowerCase().startsWith('davurera://invoice/');
}

export function linkTooLong(text: string): boolean {
  return text.length > (looksLikeInvoiceLink(text) ? maxInvoiceLink : maxLink);
}

/** Whether the link must be dropped, given the arrivals of the last 30 seconds. */
export function linkRateLimited(recent: readonly Arrival[], now: number, link: string): boolean {
  const last = recent.at(-1);
  if (last !== undefined && now - last.at < minGapMs) return true;
  if (recent.some((a) => a.text === link && now - a.at < repeatMs)) return true;
  return recent.filter((a) => now - a.at < windowMs).length >= perWindow;
}

export interface IncomingLinkDeps {
  /** Milliseconds of the clock the limits read. */
  readonly clock: () => number;
  /** True while a reviewed payment is being sent. */
  readonly busy: () => boolean;
  /** Offers the link to the invite inbox; true when it took it. */
  readonly invites: (link: string) => boolean;
}

export class IncomingLinkNotifier {
  readonly #deps: IncomingLinkDeps;
  #recent: Arrival[] = [];
  #waiting: IncomingLink | undefined;
  #dropped = 0;
  /** A link became the waiting one. */
  readonly arrived = new Broadcast<IncomingLink>('links');
  /** The count of links dropped because a payment was being sent. */
  readonly droppedBusy = new Broadcast<number>('links');

  constructor(deps: IncomingLinkDeps) {
    this.#deps = deps;
  }

  get waiting(): IncomingLink | undefined {
    return this.#waiting;
  }

  deliver(raw: string): void {
    if (linkTooLong(raw)) return;
    const text = raw.trim();
    if (text === '') return;
    const now = this.#deps.clock();
    this.#recent = this.#recent.filter((a) => now - a.at < windowMs);
    if (linkRateLimited(this.#recent, now, text)) return;
    this.#recent.push({ at: now, text });
    if (this.#deps.busy()) {
      this.#dropped += 1;
      this.droppedBusy.emit(this.#dropped);
      return;
    }
    if (this.#deps.invites(text)) return;
    this.#waiting = { text, at: now };
    this.arrived.emit(this.#waiting);
  }

  /** The waiting link, once; none when there is none or it waited more than 300 seconds. */
  take(): IncomingLink | undefined {
    const link = this.#waiting;
    this.#waiting = undefined;
    if (link === undefined) return undefined;
    return this.#deps.clock() - link.at <= staleMs ? link : undefined;
  }
}
