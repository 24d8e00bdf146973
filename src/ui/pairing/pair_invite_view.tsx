// This wallet's invite as a code to show, with its time left and the ways to hand it on.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { inviteShareText } from '../../pairing/invite_links.ts';
import { KitCopyButton, KitCopyIconButton } from '../kit/kit_copy.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { PairQr } from './pair_qr.tsx';
import { InviteExpiry } from './pair_time_left.tsx';
import { PairShareButton } from './pairing_clip_offer.tsx';
import { SeenAsRow } from './seen_as_row.tsx';
import { useInvitePage } from './use_invite_page.ts';

/**
 * Builds one invite text and uses it everywhere: the QR code carries it bare, Share and Copy carry
 * it inside a message. While there is no link, both values are undefined and the QR card shows its
 * spinner or the error instead.
 */
export function PairInviteView(props: {
  /** None while it is being made. */
  readonly invite: PairingRecord | undefined;
  /**
   * Shown only in place of the code: once there is invite text, PairQr draws the code and ignores
   * the placeholder.
   */
  readonly inviteError: string | undefined;
  readonly contactName: string | undefined;
  readonly onRenew: () => void;
}) {
  const l10n = useL10n();
  const invitePage = useInvitePage();
  const { invite, inviteError } = props;
  const inviteText =
    invite?.inviteLink === undefined
      ? undefined
      : inviteShareText({ kind: 'pair', text: invite.inviteLink }, invitePage);
  const inviteMessage = inviteText === undefined ? undefined : l10n.pairInviteMessage(inviteText);
  // Not every browser has navigator.share, and typeof tests for it without calling it. The answer
  // decides whether Copy is an icon beside Share or the row's one wide button.
  const shares = typeof navigator.share === 'function';
  // Both looks of Copy spread these props, so they keep the same id and key. fetch stays undefined
  // until there is a message to copy.
  const copy = {
    label: l10n.commonCopy,
    automationId: 'g4.pairflow.copy',
    dataKey: 'pair-copy',
    fetch: inviteMessage === undefined ? undefined : async () => inviteMessage,
  };
  return (
    <>
      <h2 className="t-group-label">{l10n.pairYourCode}</h2>
      <PairQr
        data={inviteText}
        size={212}
        label={l10n.pairCodeLabel}
        dataKey="pair-code"
        placeholder={
          inviteError === undefined ? undefined : (
            <p className="pair-qr-error t-body" role="alert">
              {inviteError}
            </p>
          )
        }
      />
      <p className="t-body pair-note">
        {props.contactName === undefined
          ? l10n.pairCodeCaption
          : l10n.pairCodeCaptionFor(props.contactName)}
      </p>
      {invite?.expiresAt === undefined ? null : (
        <InviteExpiry expiresAt={invite.expiresAt} onRenew={props.onRenew} />
      )}
      <div className="pair-actions">
        {shares ? (
          <>
            <PairShareButton
              message={inviteMessage}
              automationId="g4.pairflow.share"
              dataKey="pair-share"
            />
            <KitCopyIconButton {...copy} />
          </>
        ) : (
          // No share sheet here: Copy is the row's one button, with its words.
          <KitCopyButton {...copy} expand />
        )}
      </div>
      <KitGroup>
        <SeenAsRow />
      </KitGroup>
    </>
  );
}
