// One contact's page: header, payments, note, menu and the way to pay.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactNoteText } from '../../contacts/contact_lookups.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { ContactPayWay } from '../../model/recipient.ts';
import { keyCheckOpenFor } from '../../wallet/key_check.ts';
import { openHistoryPage } from '../activity/history_page.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { openRequestScreen } from '../invoices/request_navigation.tsx';
import { KitStar } from '../kit/kit_avatar.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { ContactStar } from '../kit/state_marks.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { CheckWordsScreen } from '../pairing/check_words_screen.tsx';
import { ContactLabelGlyph, ContactLabelSheet } from '../pairing/contact_labels.tsx';
import { ContactPairingBlock, pairingNeedsPage } from '../pairing/contact_pairing_block.tsx';
import { ContactTrustLine } from '../pairing/contact_trust_line.tsx';
import { openInvoiceSettings } from '../pairing/invoice_settings_screen.tsx';
import { PairScreen } from '../pairing/pair_screen.tsx';
import { contactPairing } from '../pairing/use_pairing.ts';
import { usePairingOnScreen } from '../pairing/use_pairing_on_screen.ts';
import { vaxo1OtherWays } from '../vaxo1/vaxo1_other_ways.ts';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';
import { AvatarLabelMark } from './avatar_label_mark.tsx';
import { ContactAsk } from './contact_ask.tsx';
import { ContactCodeSheet } from './contact_code_sheet.tsx';
import { ContactEditScreen } from './contact_edit_screen.tsx';
import { headerLines } from './contact_header_rules.ts';
import {
  contactBlockPairing,
  contactInvoicesShown,
  contactKinds,
  contactPendingPairing,
} from './contact_list_rules.ts';
import { ContactAddresses, PairingLines } from './contact_page_parts.tsx';
import { ContactPayments, useContactPayments } from './contact_payments.tsx';
import { useChainFacts } from './use_chain_facts.ts';
import './contacts.css';
import { KitGroupLabel } from '../kit/kit_groups.tsx';
import {
  CheckIcon,
  EditIcon,
  MailIcon,
  MoreIcon,
  PersonIcon,
  ScanIcon,
  TrashIcon,
} from '../kit/kit_icons.tsx';

const moreGlyph = <MoreIcon />;

/** One contact: its header, payments and note, its menu, and the way to pay it. */
export function ContactPage(props: {
  readonly id: string;
  /** The contact as it was opened, shown until the list has loaded. */
  readonly opened: Contact;
  readonly onClose: () => void;
  /** The first page of a detail pane, which has nothing to go back to. */
  readonly paneRoot?: boolean;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  const flows = useShellFlows();
  const openPayment = usePaymentOpener();
  const amountsHidden = useAmountsHidden();
  const snapshot = useHolder('contacts');
  const facts = useChainFacts();
  const view = snapshot?.ok ? snapshot.value : undefined;
  const loaded = view?.status === 'loaded';
  const contact = loaded ? view.contacts.find((c) => c.id === props.id) : props.opened;
  const [menu, setMenu] = useState<
    'more' | 'addresses' | 'label' | 'code' | 'pairing' | undefined
  >();
  const { onClose } = props;
  // A second star change while one is stored is dropped, not queued.
  const [, runOnce] = useBusy();

  // The page tells what the contact's relay and key notices told.
  const shownPairing = view === undefined ? undefined : contactPairing(view, props.id)?.id;
  useEffect(() => {
    if (shownPairing !== undefined) void core.contactPageOpened(shownPairing);
  }, [core, shownPairing]);
  usePairingOnScreen('news', shownPairing);
  const payments = useContactPayments(contact, shownPairing);

  // A contact deleted anywhere closes its page once the list shows it gone.
  useEffect(() => {
    if (loaded && contact === undefined) onClose();
  }, [loaded, contact, onClose]);
  if (contact === undefined) {
    return (
      <SlotScaffold
        title={l10n.contactTitle}
        screen="contact-page"
        header={<h1 className="t-sheet-title">{l10n.contactTitle}</h1>}
      >
        {null}
      </SlotScaffold>
    );
  }

  const pairing = view && contactPairing(view, contact.id);
  const lines = headerLines(l10n, contact, pairing, view?.vaxo1On === true);
  const note = contact.note?.trim();

  const edit = () =>
    pushPage(navigation, l10n.contactsEditTitle, (close) => (
      <ContactEditScreen contact={contact} onDone={close} />
    ));
  const remove = async () => {
    const body =
      pairing === undefined
        ? l10n.contactsDeleteConfirmBody
        : `${l10n.contactsDeleteConfirmBody}\n\n${l10n.contactDeletePaired(contact.name)}`;
    const confirmed = await dialogs.confirm({
      title: l10n.contactsDeleteTitle(contact.name),
      message: body,
      cancelLabel: l10n.commonCancel,
      confirmLabel: l10n.commonDelete,
      tone: 'risk',
      risk: true,
    });
    if (confirmed) await core.deleteContact(contact.id);
  };
  const payBy = async (way?: ContactPayWay) => {
    const handed = await core.payContact(contact.id, way);
    if (handed.ok) flows.open('send');
  };
  // The contact's vaxo1 link is paid as a link payment, its other ways a pick away.
  const pay = () => {
    if (view?.vaxo1On !== true || contact.vaxo1 === undefined) return payBy();
    void openVaxo1LinkSend(navigation, contact.vaxo1, {
      title: l10n.phoneReview,
      name: contact.name,
      others: vaxo1OtherWays(contact, pairing),
      onOther: (way) => void payBy(way.kind === 'pairing' ? way : { address: way.address }),
    });
  };
  const pair = () =>
    pushPage(navigation, l10n.pairTitle, (close) => (
      <PairScreen contact={{ id: contact.id, name: contact.name }} onClose={close} />
    ));
  const checkWords = (pairingId: string) =>
    pushPage(navigation, l10n.sasTitle, (close) => (
      <CheckWordsScreen
        pairingId={pairingId}
        contact={{ id: contact.id, name: contact.name }}
        onClose={close}
      />
    ));
  const blockPairing = view && contactBlockPairing(view, contact.id);
  // A new invite waits beside a pairing that ended; a live one leaves no room for it.
  const pending =
    view === undefined || (blockPairing !== undefined && blockPairing.state !== 'ended')
      ? undefined
      : contactPendingPairing(view, contact.id);
  const keysBack = blockPairing !== undefined && view?.keysBack.has(blockPairing.id) === true;
  const checkOf = (p: PairingRecord) => ({ ...p, ended: p.state === 'ended' });
  const keyCheckOpen =
    view !== undefined &&
    blockPairing !== undefined &&
    keyCheckOpenFor(view.pairings.map(checkOf), checkOf(blockPairing));
  const block = (
    <ContactPairingBlock
      contact={contact}
      pairing={blockPairing}
      pending={pending}
      keysBack={keysBack}
      keyCheckOpen={keyCheckOpen}
      waitingSends={view?.pairedSendsWaiting ?? []}
      onPair={pair}
      onCheckWords={checkWords}
    />
  );
  const blockShown = pairingNeedsPage(contact, blockPairing, pending, keysBack);
  const invoicesShown = contactInvoicesShown(pairing, view?.invoicesShown === true);
  // An unchecked pairing is checked before its contact is asked to pay.
  const request = () => {
    if (pairing === undefined) return;
    if (pairing.state === 'verified') openRequestScreen(navigation, l10n, { payer: pairing.id });
    else checkWords(pairing.id);
  };
  // Pair with a contact that has no live pairing; a sent invite shows as waiting instead.
  const live = blockPairing !== undefined && blockPairing.state !== 'ended';
  const pairAction =
    !view?.pairingSupported || live ? undefined : pending === undefined ? 'pair' : 'waiting';
  const checkable = pairing !== undefined && pairing.sas.length > 0;
  const starred = view?.favourites.has(contact.id) ?? false;
  const star = () =>
    runOnce(async () => {
      await core.setFavourite(contact.id, !starred);
    });
  const choose = (action: () => void) => () => {
    setMenu(undefined);
    action();
  };

  return (
    <SlotScaffold
      title={contact.name}
      screen="contact-page"
      header={
        <KitPageHeader
          backLabel={l10n.contactsTitle}
          onBack={props.paneRoot ? undefined : onClose}
          backId="g4.contact.back"
          backKey="contact-page-back"
          trailing={
            <span data-key="contact-page-more">
              <KitIconButton
                glyph={moreGlyph}
                label={l10n.contactMore}
                automationId="g4.contact.more"
                onPress={() => setMenu('more')}
              />
            </span>
          }
        />
      }
      footer={
        !lines.noPayments || invoicesShown ? (
          <div className="contact-bottom-bar">
            {!lines.noPayments ? (
              <KitButton
                label={l10n.contactSend}
                data-key="contact-page-send"
                automationId="g4.contact.send"
                disabled={!lines.canSend}
                onClick={() => void pay()}
              />
            ) : null}
            {invoicesShown ? (
              <KitButton
                look="outline"
                label={l10n.phoneContactRequest}
                data-key="contact-page-request"
                automationId="g4.contact.request"
                onClick={request}
              />
            ) : null}
          </div>
        ) : undefined
      }
    >
      <div className="contact-page">
        <div className="contact-header">
          <AvatarLabelMark
            name={contact.name}
            size={56}
            initialsSize={17}
            label={contact.label === 'wallet' ? undefined : contact.label}
            onTap={() => setMenu('label')}
          />
          <h1 className="t-display contact-name">
            {contact.name}
            {starred ? (
              <span className="contact-star" data-key="contact-page-starred">
                <ContactStar size={18} />
              </span>
            ) : null}
          </h1>
          <PairingLines
            lines={lines}
            pairing={pairing}
            action={
              pairAction === undefined ? null : (
                <div className="contact-header-actions">
                  <KitButton
                    look="quiet"
                    small
                    label={pairAction === 'pair' ? l10n.pairTitle : l10n.trustWaiting}
                    {...(pairAction === 'pair'
                      ? {
                          'aria-label': l10n.pairWithName(contact.name),
                          title: l10n.pairWithName(contact.name),
                        }
                      : {})}
                    data-key="contact-page-header-pair"
                    onClick={pair}
                  />
                </div>
              )
            }
          />
          <ContactTrustLine contact={contact} pairing={pairing} />
        </div>
        <ContactAsk
          pairingIds={
            new Set(
              (view?.pairings ?? []).filter((p) => p.contactId === contact.id).map((p) => p.id),
            )
          }
        />
        {view?.pairingSupported && blockShown ? (
          <section aria-labelledby={`pairing-${contact.id}`} className="contact-pairing">
            <h2 id={`pairing-${contact.id}`} className="t-group-label muted">
              {l10n.contactPairingSection}
            </h2>
            {block}
          </section>
        ) : null}
        <ContactPayments
          payments={payments}
          facts={facts}
          onAll={() => openHistoryPage(navigation, l10n, contact.name)}
          onOpen={openPayment}
          amountsHidden={amountsHidden}
        />
        {note ? (
          <section aria-labelledby={`note-${contact.id}`}>
            <KitGroupLabel id={`note-${contact.id}`} text={l10n.contactNoteTitle} side={4} />
            <p className="t-body">{contactNoteText(l10n, note)}</p>
          </section>
        ) : null}
      </div>
      <KitSheet open={menu === 'more'} title={l10n.contactMore} onClose={() => setMenu(undefined)}>
        <KitGroup>
          <KitRow
            title={l10n.contactEdit}
            leading={<EditIcon />}
            dataKey="contact-page-edit"
            onPress={choose(edit)}
          />
          <KitRow
            title={l10n.deskConLabelTitle}
            leading={<ContactLabelGlyph label={contact.label} size={24} />}
            dataKey="contact-page-label"
            onPress={choose(() => setMenu('label'))}
          />
          <KitRow
            title={starred ? l10n.contactUnstar : l10n.contactStar}
            leading={<KitStar filled={starred} size={22} />}
            dataKey="contact-page-star"
            onPress={choose(() => void star())}
          />
          {pairing === undefined ? null : (
            <KitRow
              title={l10n.invSetTitle}
              dataKey="contact-page-invoice-settings"
              onPress={choose(() => openInvoiceSettings(navigation, l10n))}
            />
          )}
          <KitRow
            title={l10n.contactAddresses}
            leading={<MailIcon />}
            dataKey="contact-page-addresses"
            onPress={choose(() => setMenu('addresses'))}
          />
          {view?.pairingSupported && !blockShown ? (
            <KitRow
              title={l10n.contactPairingSection}
              leading={<PersonIcon />}
              dataKey="contact-page-pairing"
              onPress={choose(() => setMenu('pairing'))}
            />
          ) : null}
          <KitRow
            title={l10n.deskIpMakeCode}
            leading={<ScanIcon />}
            dataKey="contact-page-code"
            disabled={contactKinds(contact).length === 0}
            onPress={choose(() => {
              if (contactKinds(contact).length > 0) setMenu('code');
            })}
          />
          {checkable ? (
            <KitRow
              title={l10n.pairCheckWords}
              leading={<CheckIcon />}
              onPress={choose(() => {
                if (pairing !== undefined && pairing.sas.length > 0) checkWords(pairing.id);
              })}
            />
          ) : null}
          <KitRow
            title={<span className="contact-menu-risk">{l10n.contactDelete}</span>}
            leading={
              <span className="contact-menu-risk">
                <TrashIcon />
              </span>
            }
            dataKey="contact-page-delete"
            onPress={choose(() => void remove())}
          />
        </KitGroup>
      </KitSheet>
      <ContactLabelSheet
        open={menu === 'label'}
        current={contact.label}
        onClose={(label) => {
          setMenu(undefined);
          // The label it already has is not saved again.
          if (label !== undefined && label !== contact.label)
            void core.saveContact({ ...contact, label });
        }}
      />
      <KitSheet
        open={menu === 'addresses'}
        title={l10n.contactAddresses}
        onClose={() => setMenu(undefined)}
      >
        <ContactAddresses contact={contact} pairing={pairing} />
      </KitSheet>
      {/* Once the pairing needs the page, the block moves there and the sheet closes. */}
      {view?.pairingSupported && !blockShown ? (
        <KitSheet
          open={menu === 'pairing'}
          title={l10n.contactPairingSection}
          onClose={() => setMenu(undefined)}
        >
          {block}
        </KitSheet>
      ) : null}
      {menu === 'code' ? (
        <ContactCodeSheet contact={contact} open onClose={() => setMenu(undefined)} />
      ) : null}
    </SlotScaffold>
  );
}
