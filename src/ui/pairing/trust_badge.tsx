// The badge that says how far a pairing is trusted.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { type BadgeTone, EBadge } from '../kit/badge.tsx';
import {
  BlockedIcon,
  CheckIcon,
  ClockIcon,
  CloudOffIcon,
  HalfCircleIcon,
} from '../kit/kit_icons.tsx';

/**
 * Kept apart from the component so that the choice of badge can be made and tested without
 * rendering.
 */
export interface TrustFace {
  readonly text: string;
  readonly icon: ReactNode;
  readonly tone: BadgeTone;
}

/** What the badge of a pairing says; none while the pairing is still being made. */
export function trustFace(
  l10n: AppLocalizations,
  record: PairingRecord,
  brief: boolean,
): TrustFace | undefined {
  // Comes first so that a removal outranks everything else. It goes by `endReason` alone; the
  // state is not consulted.
  if (record.endReason === 'unpaired') {
    // The announced name is used only when `name` is null or undefined, and only the announced one
    // is trimmed. An empty result counts as no name and gives the short text.
    const name = record.name ?? record.peerName?.trim();
    const text = !brief && name ? l10n.trustRemovedBy(name) : l10n.trustRemovedShort;
    return { text, icon: '!', tone: 'risk' };
  }
  // An ended pairing keeps its own badge and an open one has none, so silence changes neither.
  const settled =
    record.state !== 'ended' && record.state !== 'pendingInvite' && record.state !== 'pendingReply';
  // Replaces the badge of the state, even that of changed keys: with `keysChanged` and
  // `notAnswering` both set, the contact reads as not answering.
  if (record.notAnswering && settled) {
    return { text: l10n.trustNotAnswering, icon: <CloudOffIcon />, tone: 'warn' };
  }
  // Only `paired` has a shorter text for `brief`; the other states read the same in rows.
  switch (record.state) {
    case 'verified':
      return { text: l10n.trustVerified, icon: <CheckIcon />, tone: 'ok' };
    case 'paired':
      return {
        text: brief ? l10n.trustPairedShort : l10n.trustPaired,
        icon: <HalfCircleIcon />,
        tone: 'warn',
      };
    case 'keysChanged':
      return { text: l10n.trustKeysChanged, icon: '!', tone: 'risk' };
    case 'waiting':
      return { text: l10n.trustWaiting, icon: <ClockIcon />, tone: 'info' };
    case 'ended':
      return { text: l10n.trustEnded, icon: <BlockedIcon />, tone: 'neutral' };
    // Still being made, so there is no trust to state yet, and `TrustBadge` renders nothing.
    case 'pendingInvite':
    case 'pendingReply':
      return undefined;
  }
}

/** The badge of a contact's relationship through its pairing; `brief` for rows. */
export function TrustBadge(props: { readonly record: PairingRecord; readonly brief?: boolean }) {
  // The longer wording is the default; rows have to ask for `brief`.
  const face = trustFace(useL10n(), props.record, props.brief ?? false);
  if (face === undefined) return null;
  return (
    <span data-key="trust-badge">
      <EBadge text={face.text} icon={face.icon} tone={face.tone} />
    </span>
  );
}
