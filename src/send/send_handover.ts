/** The holders of what other screens hand to the send screen, and of the payment it follows. */

import type { CodeOrigin } from '../model/code_origin.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import type { HandedRequest, SendHandOver } from './hand_over.ts';
import type { HandOn } from './send_steps.ts';

export class SendRecipientNotifier extends Notifier<SendHandOver | undefined> {
  #count = 0;

  /** A lock or another wallet drops any hand-over; the numbers go on. */
  build(): SendHandOver | undefined {
    this.ref.watch(sessionProvider);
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

  /** Hands on what a closing send screen parked, for the next screen to take. */
  handOn(parked: HandOn<HandedRequest>): SendHandOver {
    if (parked.via === 'pairing') return this.handPairing(parked.pairingId);
    if (parked.via === 'request') return this.handRequest(parked.request, parked.origin);
    return this.hand(parked.text, parked.origin);
  }

  /**
   * Takes the hand-over of `id` for the one screen that shows it: true once, false when it was
   * taken before or a newer one came. The hand-over is gone for every later screen.
   */
  take(id: number): boolean {
    if (this.state?.id !== id) return false;
    this.state = undefined;
    return true;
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
    this.ref.watch(sessionProvider);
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
