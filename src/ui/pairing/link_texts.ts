// What the link screen shows for a flow: which view, and the words of a failure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { LinkFailure, LinkFlow } from '../../devices/device_link_flow.ts';
import type { DeviceView } from '../../devices/device_view.ts';

export type LinkScreenView =
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'confirm'; readonly code: string }
  | { readonly kind: 'start' }
  | { readonly kind: 'wait'; readonly flow: LinkFlow; readonly note: 'none' | 'named' | 'plain' }
  | { readonly kind: 'showCode'; readonly flow: LinkFlow }
  | { readonly kind: 'linking'; readonly flow: LinkFlow }
  | { readonly kind: 'done'; readonly flow: LinkFlow }
  | { readonly kind: 'failed'; readonly flow: LinkFlow; readonly failure: LinkFailure };

/** The view for the device view and a code waiting for the user's yes; the first match wins. */
export function linkScreenView(
  view: DeviceView | undefined,
  pendingCode: string | undefined,
): LinkScreenView {
  if (view === undefined) return { kind: 'unsupported' };
  const flow = view.flow;
  if (flow === undefined) {
    return pendingCode === undefined ? { kind: 'start' } : { kind: 'confirm', code: pendingCode };
  }
  switch (flow.phase) {
    case 'starting':
      return { kind: 'wait', flow, note: 'none' };
    case 'waiting':
      if (flow.role === 'shows') return { kind: 'showCode', flow };
      return { kind: 'wait', flow, note: flow.otherName ? 'named' : 'plain' };
    case 'linking':
      return { kind: 'linking', flow };
    case 'done':
      return { kind: 'done', flow };
    case 'failed':
      return { kind: 'failed', flow, failure: flow.failure ?? 'unreachable' };
  }
}

/** The sentence of a failure; one that names the other device says "The other device" unnamed. */
export function linkFailureText(
  l10n: AppLocalizations,
  failure: LinkFailure,
  otherName: string | undefined,
): string {
  const name = otherName || l10n.deskDevTheOther;
  switch (failure) {
    case 'invalidCode':
      return l10n.linkFailInvalid;
    case 'expired':
      return l10n.linkFailExpired;
    case 'notFound':
      return l10n.linkFailNotFound;
    case 'ownCode':
      return l10n.linkFailOwn;
    case 'otherWallet':
      return l10n.linkFailOtherWallet;
    case 'otherWalletCode':
      return l10n.linkFailOtherWalletCode;
    case 'unreachable':
    case 'cancelled':
      return l10n.linkFailUnreachable;
    case 'tooMany':
      return l10n.linkFailTooMany;
    case 'full':
      return l10n.linkFailFull(name);
    case 'update':
      return l10n.linkFailUpdate;
    case 'updateOther':
      return l10n.linkFailUpdateOther(name);
    case 'unsupported':
      return l10n.devicesUnsupported;
  }
}

/** The failures after which the same link may simply be tried again. */
export function linkRetries(failure: LinkFailure): boolean {
  return ['unreachable', 'cancelled', 'expired', 'notFound'].includes(failure);
}
