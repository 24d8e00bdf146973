// The questions asked before a pairing is given up, and the pick of a contact to attach one to.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingCalls } from '../../host/pairing/pairing_calls.ts';
import type { ScanCalls } from '../../host/scan/scan_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { ConfirmAsk, Dialogs } from '../dialog/dialog_host.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { ContactAvatar } from './contact_avatar.tsx';

/** The pairing flow's yes or no, asked in a kit sheet; a dismissal answers no. */
export function confirmPairSheet(
  dialogs: Dialogs,
  ask: Omit<ConfirmAsk, 'sheet'>,
): Promise<boolean> {
  return dialogs.confirm({ ...ask, sheet: true });
}

/** True only when the user confirmed removing the pairing with `name`. */
export function confirmRemovePairing(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  name: string,
): Promise<boolean> {
  return confirmPairSheet(dialogs, {
    title: l10n.contactRemovePairingTitle(name),
    message: l10n.contactRemovePairingBody(name),
    tone: 'risk',
    risk: true,
    confirmLabel: l10n.pairRemove,
    cancelLabel: l10n.pairKeep,
    confirmKey: 'confirm-remove-pairing',
    ids: {
      sheet: 'g4.pairflow.remove_sheet',
      confirm: 'g4.pairflow.remove_confirm',
      cancel: 'g4.pairflow.remove_keep',
    },
  });
}

/** True only when the user confirmed cancelling the pending pairing with `name`. */
export function confirmCancelPairing(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  name: string,
): Promise<boolean> {
  return confirmPairSheet(dialogs, {
    title: l10n.pairCancelPairingTitle,
    message: l10n.pairCancelPairingBody(name),
    tone: 'risk',
    risk: true,
    confirmLabel: l10n.pairCancelPairing,
    cancelLabel: l10n.pairKeep,
    ids: {
      sheet: 'g4.pairflow.cancel_sheet',
      confirm: 'g4.pairflow.cancel_confirm',
      cancel: 'g4.pairflow.cancel_keep',
    },
  });
}

/**
 * Where attaching ended: the contact that now holds the pairing (its "Saved as" notice shown),
 * none when the user backed out, or the failure's words.
 */
export type Attached =
  | { readonly kind: 'attached'; readonly contactId: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly sentence: string };

/**
 * Attaches the pairing to the contact. A contact whose address the pairing cannot vouch for
 * keeps it: the user is offered a new contact with the pairing's address instead.
 */
export async function attachPairingTo(
  core: Pick<PairingCalls, 'attachToContact' | 'saveAsContact'> & Pick<ScanCalls, 'noticeOf'>,
  dialogs: Dialogs,
  l10n: AppLocalizations,
  pairingId: string,
  contact: Pick<Contact, 'id' | 'name'>,
): Promise<Attached> {
  const done = await core.attachToContact(pairingId, contact.id);
  if (done.ok) {
    void core.noticeOf(l10n.pairSavedAs(contact.name), 'success');
    return { kind: 'attached', contactId: contact.id };
  }
  if (done.failure !== 'otherAddress' && done.failure !== 'addressProofMissing') {
    return { kind: 'failed', sentence: done.sentence };
  }
  const instead = await confirmPairSheet(dialogs, {
    title: l10n.pairOtherAddressTitle(contact.name),
    message: l10n.pairOtherAddressBody(contact.name),
    confirmLabel: l10n.pairSaveNewContact,
    cancelLabel: l10n.commonCancel,
    confirmKey: 'pair-other-address-new',
    ids: {
      sheet: 'g4.pairflow.other_sheet',
      confirm: 'g4.pairflow.other_new',
      cancel: 'g4.pairflow.other_cancel',
    },
  });
  if (!instead) return { kind: 'none' };
  const saved = await core.saveAsContact(pairingId);
  return saved.ok
    ? { kind: 'attached', contactId: saved.value }
    : { kind: 'failed', sentence: saved.sentence };
}

/** The address book to pick the contact a pairing belongs to; closing picks none. */
export function ContactPickSheet(props: {
  readonly contacts: readonly Contact[];
  readonly onPick: (contact: Contact | undefined) => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet open title={l10n.pairAddToAContact} onClose={() => props.onPick(undefined)}>
      <KitGroup>
        {props.contacts.map((contact) => (
          <KitRow
            key={contact.id}
            dataKey={`pick-contact-${contact.id}`}
            leading={<ContactAvatar name={contact.name} />}
            title={contact.name}
            onPress={() => props.onPick(contact)}
          />
        ))}
      </KitGroup>
    </KitSheet>
  );
}
