/**
 * The pairings an open screen of the page speaks for itself, so that the board does not repeat
 * what it shows: the pairing flow's screens take the news of the handshake, a contact's page
 * every news of its pairing. A screen that waits for an answer it has no id for yet takes the
 * handshake news of every pairing.
 */
import { provider } from '../state/container.ts';
import type { PairingEvent } from './pairing_event.ts';

/** `words`: a pairing flow screen; `news`: a contact's page. */
export type PairingScreenPlace = 'words' | 'news';

const anyPairing = '*';

export class PairingOnScreen {
  readonly #shown = new Map<string, number>();

  /** A screen opened (`shown`) or closed; screens of several pages are counted apart. */
  mark(place: PairingScreenPlace, pairingId: string | undefined, shown: boolean): void {
    const key = `${place}:${pairingId ?? anyPairing}`;
    const count = (this.#shown.get(key) ?? 0) + (shown ? 1 : -1);
    if (count > 0) this.#shown.set(key, count);
    else this.#shown.delete(key);
  }

  /** Whether an open screen shows the event itself. */
  takes(event: PairingEvent): boolean {
    const id = event.pairingId;
    const has = (place: PairingScreenPlace, key: string | undefined) =>
      key !== undefined && this.#shown.has(`${place}:${key}`);
    const handshake =
      event.kind === 'replied' || event.kind === 'confirmed' || event.kind === 'heard';
    if (handshake && (has('words', id) || has('words', anyPairing))) return true;
    return has('news', id);
  }
}

export const pairingOnScreenProvider = provider('pairingOnScreen', () => new PairingOnScreen());
