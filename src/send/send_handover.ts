/** How other screens hand a recipient to the send screen, and which payment the tracker follows. */

import { Notifier, notifierProvider } from '../state/container.ts';
import type { Recipient } from './recipient.ts';

export const CODE_ORIGINS = ['qr', 'paste', 'link'] as const;
export type CodeOrigin = (typeof CODE_ORIGINS)[number];

/** What the send screen needs of a scanned payment request. */
export interface HandedRequest {
  readonly recipient: Recipient;
}

interface HandOverBase {
  /** Unique within the app's run; the send screen takes each id once. */
  readonly id: number;
  readonly origin: CodeOrigin | undefined;
}

/** One hand-over: a recipient text, a payment request, or a contact's pairing. */
export type SendHandOver<R extends HandedRequest = HandedRequest> =
  | (HandOverBase & { readonly via: 'text'; readonly text: string })
  | (HandOverBase & { readonly via: 'request'; readonly text: string; readonly request: R })
  | (HandOverBase & { readonly via: 'pairing'; readonly text: ''; readonly pairingId: string });

export class SendRecipientNotifier extends Notifier<SendHandOver | undefined> {
  #count = 0;

  build(): SendHandOver | undefined {
    return undefined;
  }

  hand(text: string, origin?: CodeOrigin): SendHandOver {
    return this.#publish({ id: this.#count, origin, via: 'text', text });
  }

  handRequest(request: HandedRequest, origin: CodeOrigin): SendHandOver {
    return this.#publish({
      id: this.#count,
      origin,
      via: 'request',
      text: request.recipient.address,
      request,
    });
  }

  handPairing(pairingId: string): SendHandOver {
    return this.#publish({
      id: this.#count,
      origin: undefined,
      via: 'pairing',
      text: '',
      pairingId,
    });
  }

  clear(): void {
    this.state = undefined;
  }

  #publish(handOver: SendHandOver): SendHandOver {
    this.#count++;
    this.state = handOver;
    return handOver;
  }
}

export const sendRecipientProvider = notifierProvider(
  'sendRecipientProvider',
  () => new SendRecipientNotifier(),
);

/** The row key of the payment the send tracker follows. */
export class TrackedSendNotifier extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  follow(key: string | undefined): void {
    this.state = key;
  }
}

export const trackedSendProvider = notifierProvider(
  'trackedSendProvider',
  () => new TrackedSendNotifier(),
);

/** The screen's memory of hand-overs it took: each id once. */
export class HandOverTaker {
  #taken = new Set<number>();

  /** The hand-over when it is new; none when it was taken before. */
  take(handOver: SendHandOver | undefined): SendHandOver | undefined {
    if (handOver === undefined || this.#taken.has(handOver.id)) return undefined;
    this.#taken.add(handOver.id);
    return handOver;
  }
}
