// What a contact's page does: edit, delete, pay, pair, check the words, ask to pay, star.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { ContactPayWay } from '../../model/recipient.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { openRequestScreen } from '../invoices/request_navigation.tsx';
import { PersonRemoveIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore } from '../link/link_scope.tsx';
import { CheckWordsScreen } from '../pairing/check_words_screen.tsx';
import { PairScreen } from '../pairing/pair_screen.tsx';
import { vaxo1OtherWays } from '../vaxo1/vaxo1_other_ways.ts';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';
import { ContactEditScreen } from './contact_edit_screen.tsx';
import type { ContactPageView } from './contact_page_state.ts';

/**
 * The callbacks shared by the header, the bottom bar, the menu and the pairing block. Most start
 * something and return at once; remove alone hands back its promise.
 */
export interface ContactPageActions {
  readonly edit: () => void;
  readonly remove: () => Promise<void>;
  readonly pay: () => void;
  readonly pair: () => void;
  readonly checkWords: (pairingId: string) => void;
  readonly request: () => void;
  readonly star: () => void;
}

/**
 * Builds the callbacks anew on each render, closed over the contact and view of that render. It
 * returns undefined when either the contact or its derived view is missing, and the page then
 * draws its empty scaffold.
 */
export function useContactPageActions(
  contact: Contact | undefined,
  shown: ContactPageView | undefined,
  view: ContactsView | undefined,
): ContactPageActions | undefined {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const navigation = useNavigation();
  const flows = useShellFlows();
  // A second star change while one is stored is dropped, not queued.
  const [, runOnce] = useBusy();
  // Has to stay below the hooks above, since returning earlier would change how many hooks run
  // between renders.
  if (contact === undefined || shown === undefined) return undefined;
  const { pairing } = shown;

  const edit = () =>
    pushPage(navigation, l10n.contactsEditTitle, (close) => (
      <ContactEditScreen contact={contact} onDone={close} />
    ));
  // Asks first and deletes only on a yes. It does not close the page: ContactPage does that when
  // the loaded list no longer holds the contact, which also covers a deletion made elsewhere.
  const remove = async () => {
    // With a pairing in force, a second paragraph about it follows the usual question after a
    // blank line.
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
      icon: <PersonRemoveIcon />,
      risk: true,
    });
    if (confirmed) await core.deleteContact(contact.id);
  };
  // Hands the contact to the core, with the chosen way if there is one, and opens the send flow
  // only after the core accepts. The flow must not open earlier, as it takes no contact here and
  // relies on what the core was given.
  const payBy = async (way?: ContactPayWay) => {
    const handed = await core.payContact(contact.id, way);
    if (handed.ok) flows.open('send');
  };
  // The contact's vaxo1 link is paid as a link payment, its other ways a pick away.
  const pay = () => {
    // The link route needs both the setting switched on and a link saved with the contact. If
    // either is missing, or the list has not loaded, the payment goes through payBy with no way
    // named.
    if (view?.vaxo1On !== true || contact.vaxo1 === undefined) return payBy();
    void openVaxo1LinkSend(navigation, contact.vaxo1, {
      title: l10n.phoneReview,
      name: contact.name,
      others: vaxo1OtherWays(contact, pairing),
      // A pairing way is passed on whole, while any other is cut down to its address.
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
  // An unchecked pairing is checked before its contact is asked to pay.
  const request = () => {
    // Without a pairing in force there is nobody to send a request to, so the press does nothing.
    if (pairing === undefined) return;
    // The pairing's id, not the contact's, names the payer. For any state other than 'verified'
    // the words screen opens instead, and the request screen does not follow by itself.
    if (pairing.state === 'verified') openRequestScreen(navigation, l10n, { payer: pairing.id });
    else checkWords(pairing.id);
  };
  const star = () =>
    void runOnce(async () => {
      // The new value is the opposite of what this render showed: a contact shown without a star
      // is stored as starred. A press made during the call would flip from the same old value,
      // which is why runOnce guards it.
      await core.setFavourite(contact.id, !shown.starred);
    });

  // pay is wrapped because it may return payBy's promise, while callers expect nothing back.
  return { edit, remove, pay: () => void pay(), pair, checkWords, request, star };
}
