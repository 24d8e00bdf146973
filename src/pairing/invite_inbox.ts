/**
 * The one inbox of invites handed to the app from outside: it holds the last readable invite
 * until the unlocked wallet's gate hands it on; a newer invite replaces the held one.
 */
import { Broadcast } from '../log/broadcast.ts';
import { logInfo } from '../log/log.ts';
import { type InviteLink, parseInvite } from './invite_links.ts';

const maxChars = 4096;
const bareInvite = /davurera:\/\/(?:pair|device-link)\//i;
const pageInvite = /https:\/\/\S+\/(?:pair|link)\/?#/i;

/** The text carries something shaped as an invite, read or not. */
export function looksLikeInvite(text: string): boolean {
  return bareInvite.test(text) || pageInvite.test(text);
}

/** An invite as it was handed over, a plain record as the page's link carries it. */
export interface HeldInvite {
  readonly kind: InviteLink['kind'];
  readonly text: string;
  /** The text as handed, so that a screen opens it as it came (an invite page asks first). */
  readonly handed: string;
}

export class InviteInbox {
  #held: HeldInvite | undefined;
  /** A readable invite arrived and is held. */
  readonly arrivals = new Broadcast<InviteLink>('links');
  /** A text shaped as an invite did not read. */
  readonly unreadable = new Broadcast<void>('links');

  get held(): HeldInvite | undefined {
    return this.#held;
  }

  /** True when the text was taken as an invite; texts that are none go on as links. */
  deliver(text: string): boolean {
    const link = text.length <= maxChars ? parseInvite(text) : undefined;
    if (link === undefined) {
      if (looksLikeInvite(text)) {
        logInfo('links', 'an invite link that does not read was ignored');
        this.unreadable.emit();
      }
      return false;
    }
    logInfo('links', `invite link received (${link.kind})`);
    this.#held = { kind: link.kind, text: link.text, handed: text };
    this.arrivals.emit(link);
    return true;
  }

  /** The held invite, once. */
  take(): HeldInvite | undefined {
    const link = this.#held;
    this.#held = undefined;
    return link;
  }
}
