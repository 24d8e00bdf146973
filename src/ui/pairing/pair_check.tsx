// The questions asked before a pairing is given up, and the pick of a contact to attach one to.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { ContactAvatar } from '../contacts/contact_avatar.tsx';
import type { Dialogs } from '../dialog/dialog_host.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/** True only when the user confirmed removing the pairing with `name`. */
export function confirmRemovePairing(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  name: string,
): Promise<boolean> {
  return dialogs.confirm({
    title: l10n.contactRemovePairingTitle(name),
    message: l10n.contactRemovePairingBody(name),
    tone: 'risk',
    risk: true,
    confirmLabel: l10n.pairRemove,
    cancelLabel: l10n.pairKeep,
  });
}

/** True only when the user confirmed cancelling the pending pairing with `name`. */
export function confirmCancelPairing(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  name: string,
): Promise<boolean> {
  return dialogs.confirm({
    title: l10n.pairCancelPairingTitle,
    message: l10n.pairCancelPairingBody(name),
    tone: 'risk',
    risk: true,
    confirmLabel: l10n.pairCancelPairing,
    cancelLabel: l10n.pairKeep,
  });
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
