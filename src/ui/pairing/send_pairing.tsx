// Under the send screen's recipient: the pairing's trust badge and, for a mailbox send to a
// paired contact, whether it goes through the pairing or the contact's public address, and why.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactFor } from '../../contacts/contact_lookups.ts';
import {
  type MailboxDefault,
  mailboxDefaultFor,
  noPairingRoute,
  routesThroughPairing,
  sharesPairingServer,
} from '../../pairing/mailbox_trust.ts';
import {
  sendRoutePairedLineOf,
  sendRoutePublicLineOf,
  sendRouteReasonText,
  sendRouteServerDownText,
} from '../../pairing/send_route_texts.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import { sendPairingFor } from '../../send/send_pairing.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { SealedBadge } from './pair_badges.tsx';
import { usePairingClock } from './pairing_clock.ts';
import { TrustBadge } from './trust_badge.tsx';
import './pairing.css';

export interface SendPairingLineProps {
  /** The recipient as typed or picked, read. */
  readonly input: Pick<RecipientInput, 'kind' | 'address'>;
  /** The send goes by relay mailbox. */
  readonly mailboxSend: boolean;
  /** Through the pairing (true) or the public address (false); none while not chosen. */
  readonly routeChoice: boolean | undefined;
  /**
   * Runs on every press, even of the button already pressed. The buttons keep no state, so the
   * parent must store the value and pass it back as `routeChoice`.
   */
  readonly onChoose: (viaPairing: boolean) => void;
}

/**
 * Shows nothing for an unknown address, an empty gap for a contact without a pairing, and
 * otherwise the badges, with the route below them when there is one to offer.
 */
export function SendPairingLine(props: SendPairingLineProps) {
  const l10n = useL10n();
  const clock = usePairingClock();
  const book = useHolder('contacts');
  const connections = useHolder('connections');
  const contacts = book?.ok ? book.value.contacts : [];
  const contact = contactFor(contacts, props.input.address);
  // Also covers contacts that have not arrived or could not be read, and lets `book.value` be used
  // below without another check.
  if (contact === undefined || !book?.ok) return null;
  const pairing = sendPairingFor(book.value.pairings, props.input);
  // Carries the class but no data key, so the space under the recipient stays while there is
  // nothing to say.
  if (pairing === undefined) return <div className="send-pairing-line" />;
  // The defaults are worked out anew on each render from the current time, the connection mode and
  // the sends still waiting. Until the connections are known, the mode counts as standard.
  const defaults: MailboxDefault = mailboxDefaultFor(contact, pairing, {
    nowMs: clock(),
    mode: connections?.ok ? connections.value.mode : 'standard',
    rows: book.value.pairedSendsWaiting,
  });
  // `viaPairing` means the pairing can be used, not that it is the one picked: a contact silent
  // for 91 days is still offered both routes, with the public one pressed.
  const offered = props.mailboxSend && defaults.viaPairing;
  // The user's choice is weighed against the defaults only while a route is offered; otherwise
  // `noPairingRoute` takes their place.
  const through = routesThroughPairing(offered ? defaults : noPairingRoute, props.routeChoice);
  const routeLine = through
    ? sendRoutePairedLineOf(l10n, pairing)
    : sendRoutePublicLineOf(l10n, contact.name);
  // The reason text explains a public address picked for the user, so it appears only while no
  // choice was made. On the pairing's route, or once the user chose the public one, only a server
  // that is down is worth a warning.
  const warning =
    through || props.routeChoice === false
      ? sendRouteServerDownText(l10n, pairing, defaults)
      : sendRouteReasonText(l10n, contact.name, pairing, defaults);
  // Away from the mailbox, `seals` alone decides. A mailbox send must also go through the pairing:
  // with `seals` true and the public address picked, the badge is gone.
  const sealed = pairing.seals && (!props.mailboxSend || (offered && through));
  // Builds the button for one route. `through` is a boolean, so of the two buttons exactly one is
  // pressed, including when the default made the pick.
  const part = (value: boolean, label: string, id: string) => (
    <KitButton
      look={through === value ? 'gold' : 'quiet'}
      small
      aria-pressed={through === value}
      label={label}
      automationId={id}
      onClick={() => props.onChoose(value)}
    />
  );
  return (
    <div className="send-pairing-line" data-key="send-pairing-line">
      <div className="send-pairing-badges">
        <TrustBadge record={pairing} />
        {sealed ? <SealedBadge name={contact.name} /> : null}
      </div>
      {offered ? (
        <>
          {sharesPairingServer(contact, pairing) ? null : (
            // biome-ignore lint/a11y/useSemanticElements: two pressed buttons, not a form's field set
            <div className="send-strategy-choices" role="group" data-key="send-pairing-route">
              {part(true, l10n.sendRoutePaired, 'g4.send.route.paired')}
              {part(false, l10n.sendRoutePublic, 'g4.send.route.public')}
            </div>
          )}
          <p className="t-row-sub muted" data-key="send-pairing-route-line">
            {routeLine}
          </p>
          {warning === undefined ? null : (
            <p className="t-row-sub warn" data-key="send-pairing-route-warn">
              {warning}
            </p>
          )}
        </>
      ) : null}
    </div>
  );
}
