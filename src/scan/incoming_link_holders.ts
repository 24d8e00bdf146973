/** The app-wide holders of links handed over from outside. */
import { Broadcast } from '../log/broadcast.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { type HeldInvite, InviteInbox, looksLikeInvite } from '../pairing/invite_inbox.ts';
import type { InviteKind } from '../pairing/invite_links.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { notifierProvider, provider } from '../state/container.ts';
import { OpenAskNotifier } from '../state/open_asks.ts';
import { IncomingLinkNotifier } from './incoming_link.ts';
import { InviteGate } from './invite_gate.ts';

/** True while a reviewed payment is being sent; the send screen's payment holds it. */
export class LinkBusy {
  #holds = 0;
  /** The last payment being sent ended. */
  readonly cleared = new Broadcast<void>('links');

  get value(): boolean {
    return this.#holds > 0;
  }

  /** Holds links off while `work` runs; holds of payments sent side by side add up. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.#holds += 1;
    try {
      return await work();
    } finally {
      this.#holds -= 1;
      if (this.#holds === 0) this.cleared.emit();
    }
  }
}

export const linkBusyProvider = provider('linkBusy', () => new LinkBusy());

/** The clock the link limits read, in milliseconds. */
export const linkClockProvider = provider('linkClock', () => () => Date.now());

/** The one inbox of invites handed over from outside, for the life of the process. */
export const inviteInboxProvider = provider('inviteInbox', () => new InviteInbox());

/** The invite the gate hands to the page's handler of its kind. */
export const inviteOpenProvider = notifierProvider(
  'inviteOpen',
  () => new OpenAskNotifier<HeldInvite>(),
);

export const inviteGateProvider = provider('inviteGate', (ref) => {
  const busy = ref.read(linkBusyProvider);
  const notices = () => ref.notifierOf(noticeProvider);
  const featureName = (kind: InviteKind) => {
    const texts = appTextsOf(ref);
    return kind === 'deviceLink' ? texts.expLinkedDevices : texts.contactPairingSection;
  };
  const gate = new InviteGate({
    inbox: ref.read(inviteInboxProvider),
    busy: () => busy.value,
    open: (link) => ref.notifierOf(inviteOpenProvider).open(link),
    noHandler: (kind) =>
      notices().show(appTextsOf(ref).inviteLinkNoHandler(featureName(kind)), 'info'),
    unreadable: () => notices().show(appTextsOf(ref).inviteLinkUnreadable, 'warning'),
    setTimer: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  // An invite held while a payment was being sent goes on once it ends.
  ref.onDispose(busy.cleared.listen(() => gate.route()));
  return gate;
});

// Invites go to the inbox; other links wait and are routed by the home screen.
export const incomingLinkProvider = provider('incomingLink', (ref) => {
  const busy = ref.read(linkBusyProvider);
  const inbox = ref.read(inviteInboxProvider);
  return new IncomingLinkNotifier({
    clock: ref.read(linkClockProvider),
    busy: () => busy.value,
    invites: (text) => inbox.deliver(text),
  });
});

/**
 * Delivers a launch argument, given at start or handed on by a second start: an invite goes
 * straight to the inbox, whose gate holds it while a payment is being sent; any other link
 * meets the incoming-link limits.
 */
export const launchLinkProvider = provider('launchLink', (ref) => {
  const inbox = ref.read(inviteInboxProvider);
  const links = ref.read(incomingLinkProvider);
  return (text: string): void => {
    if (looksLikeInvite(text)) inbox.deliver(text);
    else links.deliver(text);
  };
});
