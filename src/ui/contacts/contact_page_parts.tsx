// Parts of the contact page: its addresses and its pairing lines.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { RecipientKind } from '../../model/recipient_kind.ts';
import { EBadge } from '../kit/badge.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitCopyIconButton } from '../kit/kit_copy.tsx';
import { GlobeIcon, LineIcon, ReceiptIcon } from '../kit/kit_icons.tsx';
import { KitGroup } from '../kit/kit_row.tsx';
import { MarkedAddress } from '../kit/marked_address.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { NoPaymentsBadge } from '../pairing/pair_badges.tsx';
import { TrustBadge } from '../pairing/trust_badge.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import type { HeaderLines } from './contact_header_rules.ts';
import { contactKinds } from './contact_list_rules.ts';

// Two links joined: the pairing that reaches the contact.
const pairingPath =
  'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1';

/** Each saved address of the contact with its kind and a copy button. */
export function ContactAddresses(props: {
  readonly contact: Contact;
  /**
   * Matters only when the contact has no address; otherwise the addresses are listed without it.
   */
  readonly pairing: PairingRecord | undefined;
}) {
  const l10n = useL10n();
  const { contact, pairing } = props;
  // Sets both which addresses appear and their order.
  const kinds = contactKinds(contact);
  // Two different empty cases. With no pairing either, a plain line says there are no addresses.
  // With a pairing, a card says the contact is reached through it, and its text is muted while
  // opensSealed is false.
  if (kinds.length === 0) {
    // Known only by its pairing: reached through it, with no address to show.
    return pairing === undefined ? (
      <p className="t-body muted">{l10n.contactNoAddresses}</p>
    ) : (
      <div className="pair-block-card contact-via-pairing" data-key="contact-page-via-pairing">
        <span className="muted" aria-hidden="true">
          <LineIcon path={pairingPath} size={20} />
        </span>
        <span className={`t-row-title${pairing.opensSealed ? '' : ' muted'}`}>
          {l10n.contactNoAddressPaired}
        </span>
      </div>
    );
  }
  return (
    <KitGroup>
      {kinds.map((kind) => {
        // The method's full name goes into the copy button's label, while the chip uses kindName.
        // For 'vaxobox' and 'vaxo1' the two therefore come from different texts.
        const method = MethodIcons.recipientFullName(l10n, kind);
        // The assertion rests on contactKinds listing only kinds the contact has a value for. If
        // that rule changes, an undefined address would reach both the copy button and
        // MarkedAddress without the type checker noticing.
        const address = contact[kind]!;
        return (
          <div key={kind} className="contact-address-entry">
            <div className="contact-address-line">
              <KitChip label={kindName(l10n, kind)} />
              <KitCopyIconButton
                label={l10n.contactCopyAddress(method)}
                automationId="g4.contact.copy_address"
                fetch={async () => address}
              />
            </div>
            <MarkedAddress address={address} automationId={`g4.contact.address.${kind}`} />
          </div>
        );
      })}
    </KitGroup>
  );
}

/** The chip's word for an address kind: the legacy and vaxo1 names, else the method's. */
function kindName(l10n: AppLocalizations, kind: RecipientKind): string {
  // Kinds with their own word are picked out first; the last line serves all the others, so a new
  // kind gets a chip without a change here.
  if (kind === 'vaxobox') return l10n.settingsLegacyVaxobox;
  if (kind === 'vaxo1') return l10n.receiveVaxo1Label;
  return MethodIcons.recipientFullName(l10n, kind);
}

/** What the pairing says of the contact, each line only when it has something to say. */
export function PairingLines(props: {
  /**
   * Already decided by headerLines: this component only tests each field and draws it, so rules
   * about what to show belong there.
   */
  readonly lines: HeaderLines;
  /**
   * Needed for the trust badge alone, which is skipped without a record even when lines.trustBadge
   * is set.
   */
  readonly pairing: PairingRecord | undefined;
  /** The pair or waiting button, above why the contact cannot be paid. */
  readonly action?: ReactNode;
}) {
  const l10n = useL10n();
  const { lines, pairing } = props;
  // A fragment, so the lines become direct children of the header's own layout. The badge row's
  // condition repeats the conditions of its three badges, because otherwise an empty span would be
  // left when none applies; a new badge has to be added in both places. The domain is drawn for
  // the eye with aria-hidden and repeated in a visually hidden span, where a screen reader also
  // hears that it is verified.
  return (
    <>
      {lines.paired ? (
        <span className="t-row-sub muted contact-paired-line">
          <span className="contact-paired-sign" aria-hidden="true">
            <Vaxo1Glyph size={14} />
          </span>
          {l10n.phoneContactPaired}
        </span>
      ) : null}
      {(lines.trustBadge && pairing !== undefined) || lines.noPayments || lines.allowsInvoices ? (
        <span className="contact-header-badges">
          {lines.trustBadge && pairing !== undefined ? <TrustBadge record={pairing} /> : null}
          {lines.noPayments ? (
            <span data-key="contact-page-no-payments">
              <NoPaymentsBadge />
            </span>
          ) : null}
          {lines.allowsInvoices ? (
            <EBadge tone="neutral" icon={<ReceiptIcon />} text={l10n.trustAllowsInvoices} />
          ) : null}
        </span>
      ) : null}
      {lines.selfName ? <span className="t-row-sub muted">{lines.selfName}</span> : null}
      {lines.domain ? (
        <span className="t-row-sub muted contact-domain-line" data-key="contact-page-domain">
          <span className="contact-domain-globe" aria-hidden="true">
            <GlobeIcon />
          </span>
          <span className="contact-domain-text" aria-hidden="true">
            {lines.domain}
          </span>
          <span className="visually-hidden">{`${lines.domain}, ${l10n.contactDomainVerified}`}</span>
        </span>
      ) : null}
      {props.action}
      {lines.sendReason ? (
        <span className="t-row-sub muted" data-key="contact-page-send-reason">
          {lines.sendReason}
        </span>
      ) : null}
    </>
  );
}
