// An invite read on this wallet: who sent it, its key picture and time left, and the answer.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FailedCall, InviteOffer } from '../../host/pairing/pairing_calls.ts';
import { isUnnamed } from '../../model/pairing_record.ts';
import { relayHostOf, unnamedPeerLabel } from '../../pairing/pairing_names.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import type { InviteSource } from '../scan/scan_route.ts';
import type { PairFor } from './check_words_screen.tsx';
import { KeyPictureView } from './key_picture_view.tsx';
import { FailedCallText } from './pair_failure_notice.tsx';
import { PairAvatar } from './pair_rows.tsx';
import { PairTimeLeft } from './pair_time_left.tsx';
import { SeenAsRow } from './seen_as_row.tsx';

/**
 * 'scanned' and 'pasted' are matched by name and any other source is told as opened from another
 * app. A new kind of source would get that text too until it has a branch here.
 */
const inviteSourceText = (l10n: AppLocalizations, source: InviteSource) =>
  source === 'scanned'
    ? l10n.pairIncomingSourceScanned
    : source === 'pasted'
      ? l10n.pairIncomingSourcePasted
      : l10n.pairIncomingSourceOpened;

/** The contact it is answered for, else the inviter's own name, else its address's tag. */
function inviterName(l10n: AppLocalizations, offer: InviteOffer, contact: PairFor | undefined) {
  // The name the user gave the contact wins over whatever the invite says of itself, and is
  // returned as it is, untrimmed.
  if (contact !== undefined) return contact.name;
  if (!isUnnamed(offer.name)) return offer.name.trim();
  // Reached when the offer's name counts as unnamed, as the default wallet name does. An address
  // beginning 'esQwErTy' then gives 'Wallet QwErTy'; without an address there is nothing to tell
  // the inviter by.
  return offer.address === undefined ? l10n.commonUnknown : unnamedPeerLabel(l10n, offer.address);
}

/**
 * The sheet is open exactly while `offer` is defined. The component can stay mounted with no
 * offer, so its hooks run in either case and its state outlives a closing. Pressing Pair sends the
 * answer through the core; success is passed to `onAccepted`, and a failure is kept here and shown
 * on the still open sheet.
 */
export function IncomingInviteSheet(props: {
  readonly offer: InviteOffer | undefined;
  /** The contact the invite is answered for, from the contact's page. */
  readonly contact?: PairFor | undefined;
  /** How the invite reached this wallet. */
  readonly source?: InviteSource | undefined;
  readonly onClose: () => void;
  /** The invite was answered: the pairing waits for the inviter. */
  readonly onAccepted: (pairingId: string, offer: InviteOffer) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // True while the answer is on its way. It marks the Pair button busy and disables both the name
  // row and the Not now button.
  const [busy, setBusy] = useState(false);
  // The whole failed answer is kept, not just its sentence, because the text shown also depends on
  // its failure code.
  const [failure, setFailure] = useState<FailedCall | undefined>(undefined);
  const offer = props.offer;
  // Without an offer the title and body are still built, so they need a string: an empty one
  // stands in.
  const name = offer === undefined ? '' : inviterName(l10n, offer, props.contact);
  // An empty host, from a blank relay or a missing offer, leaves the server row out.
  const relayHost = offer === undefined ? '' : relayHostOf(offer.relay);

  const accept = async () => {
    // The button exists even with no offer, so a press in that state has to end here.
    if (offer === undefined) return;
    setBusy(true);
    // The contact id goes along when the invite is answered for a known contact; otherwise it is
    // undefined.
    const answered = await core.acceptInvite(offer.link, props.contact?.id);
    // Cleared before the outcome is looked at, so the buttons come back after a failure as well as
    // after a success.
    setBusy(false);
    // A failed answer neither closes the sheet nor calls `onAccepted`; the user reads the reason
    // and can press Pair again.
    if (!answered.ok) {
      setFailure(answered);
      return;
    }
    // A first try may have failed and left its text; it goes before the parent is told of the
    // success.
    setFailure(undefined);
    // This is the offer captured when Pair was pressed, so the pairing id and the offer handed on
    // belong together even if the prop has changed during the wait.
    props.onAccepted(answered.value.id, offer);
  };
  // Used by the sheet and by Not now. The failure has to be cleared here because the state
  // survives the closing: the next offer would otherwise open with the old error under it.
  const close = () => {
    setFailure(undefined);
    props.onClose();
  };

  // The key picture is drawn when the invite key has a length of exactly 32. With no key, or one
  // of another length, the avatar made from the name takes its place at the same size of 56.
  return (
    <KitSheet
      open={offer !== undefined}
      title={l10n.pairIncomingTitle(name)}
      sheetId="g4.pairflow.invite_sheet"
      onClose={close}
    >
      <div className="pair-screen" data-key="incoming-invite">
        <div className="pair-peer">
          {offer?.inviteKey?.length === 32 ? (
            <KeyPictureView keyBytes={offer.inviteKey} side={56} />
          ) : (
            <PairAvatar name={name} size={56} />
          )}
          <span className="t-row-title pair-peer-name">{name}</span>
        </div>
        <p className="t-body muted">{l10n.pairIncomingBody(name)}</p>
        {offer === undefined ? null : (
          <KitGroup>
            {relayHost === '' ? null : (
              <KitRow
                dataKey="incoming-server"
                title={l10n.pairIncomingServer}
                trailing={<span className="t-row-sub pair-relay-host">{relayHost}</span>}
              />
            )}
            <SeenAsRow
              disabled={busy}
              automationId="g4.pairflow.invite_name_row"
              dataKey="incoming-seen-as"
            />
            {props.source === undefined ? null : (
              <KitRow
                dataKey="incoming-source"
                title={l10n.pairIncomingSource}
                trailing={<span className="t-row-sub">{inviteSourceText(l10n, props.source)}</span>}
              />
            )}
            <KitRow
              dataKey="incoming-expires"
              title={l10n.pairExpiresIn}
              trailing={
                <span className="t-row-sub">
                  <PairTimeLeft expiresAt={offer.expiresAt} />
                </span>
              }
            />
          </KitGroup>
        )}
        {failure === undefined ? null : <FailedCallText failed={failure} name={name} />}
        <div className="pair-actions">
          <KitButton
            label={l10n.pairTitle}
            busy={busy}
            automationId="g4.pairflow.invite_pair"
            data-key="incoming-pair"
            onClick={() => void accept()}
          />
          <KitButton
            look="outline"
            label={l10n.pairNotNow}
            disabled={busy}
            automationId="g4.pairflow.invite_not_now"
            data-key="incoming-not-now"
            onClick={close}
          />
        </div>
      </div>
    </KitSheet>
  );
}
