/**
 * Links handed to the open wallet: taken once when the home shell starts and whenever a new one
 * arrives. While another page lies over the shell a link waits behind an info notice with
 * "Open", so it never tears down what the user is doing; a sign-in link opens at once.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { looksLikeSignInLink } from '../model/sign_in.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { pairingLinkKind } from '../pairing/pairing_api.ts';
import { incomingLinkProvider } from '../scan/incoming_link_holders.ts';
import { appTextsOf } from '../session/app_texts.ts';
import { homeMomentsProvider } from '../session/home_moments.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';

/** A link the page is asked to route like scanned text; `seq` tells two equal links apart. */
export interface HomeLinkOpen {
  readonly text: string;
  readonly seq: number;
}

/** What the shell does with a taken link. */
export type LinkStep = 'open' | 'wait';

/** Opens at once unless a page covers the shell; sign-in links never wait. */
export function linkStep(
  text: string,
  covered: boolean,
  signIn: (text: string) => boolean,
): LinkStep {
  return covered && !signIn(text) ? 'wait' : 'open';
}

/** The words of the notice a waiting link shows. */
export function linkWaitingWords(l10n: AppLocalizations, text: string): string {
  return pairingLinkKind(text) === undefined
    ? l10n.linkWaitingNotice
    : l10n.linkWaitingPairingNotice;
}

/** Whether the page shows a page of its own over the shell (a flow, a scan, a sheet's page). */
export class PageOverShellNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  shown(covered: boolean): void {
    if (this.state !== covered) this.state = covered;
  }
}

export const pageOverShellProvider = notifierProvider(
  'pageOverShell',
  () => new PageOverShellNotifier(),
);

/** Whether another page lies over the shell: one the page pushed, or the first-payment page. */
export const shellCoveredProvider = provider(
  'shellCovered',
  (ref) =>
    ref.watch(pageOverShellProvider) || ref.watch(homeMomentsProvider).firstMoment !== undefined,
);

export class HomeLinksNotifier extends Notifier<HomeLinkOpen | undefined> {
  #seq = 0;
  #shown = false;

  build(): HomeLinkOpen | undefined {
    const links = this.ref.read(incomingLinkProvider);
    this.ref.onDispose(links.arrived.listen(() => this.take()));
    this.ref.onDispose(
      links.droppedBusy.listen(() => {
        if (!this.#shown) return;
        this.ref.notifierOf(noticeProvider).show(this.#texts().linkFinishCurrentFirst, 'warning');
      }),
    );
    return undefined;
  }

  /** The shell is shown (an open wallet) or gone; on showing it takes a waiting link. */
  shown(shown: boolean): void {
    this.#shown = shown;
    if (!shown) this.state = undefined;
    else this.take();
  }

  /** Takes the waiting link, if any, and opens it or lets it wait. */
  take(): void {
    if (!this.#shown) return;
    const link = this.ref.read(incomingLinkProvider).take();
    if (link === undefined) return;
    if (linkStep(link.text, this.ref.read(shellCoveredProvider), looksLikeSignInLink) === 'open') {
      this.#open(link.text);
      return;
    }
    const l10n = this.#texts();
    this.ref.notifierOf(noticeProvider).show(linkWaitingWords(l10n, link.text), 'info', {
      event: true,
      action: { label: l10n.commonOpen, run: () => this.#open(link.text) },
    });
  }

  /** The page routed the link it was handed. */
  opened(seq: number): void {
    if (this.state?.seq === seq) this.state = undefined;
  }

  #open(text: string): void {
    if (!this.#shown) return;
    this.#seq += 1;
    this.state = { text, seq: this.#seq };
  }

  #texts(): AppLocalizations {
    return appTextsOf(this.ref);
  }
}

export const homeLinksProvider = notifierProvider('homeLinks', () => new HomeLinksNotifier());
