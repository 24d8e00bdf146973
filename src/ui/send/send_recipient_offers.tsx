// The contacts and past recipients offered under the send screen's field.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactNameFor, nameInitials, recentRecipients } from '../../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import {
  type ContactAddressKind,
  contactPayAddress,
  type KindedAddress,
  nameMatches,
} from '../../send/best_address.ts';
import { facesOf, lastPaidTx } from '../../send/recent_recipients.ts';
import { compactAddress, shortDay } from '../kit/display_format.ts';
import { KitAvatar, KitFacesStrip } from '../kit/kit_avatar.tsx';
import { PersonIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { NavChevron } from '../kit/state_marks.tsx';
import { useNow } from '../kit/use_now.ts';

export interface RecipientOffersProps {
  /** The field's text as typed. */
  readonly text: string;
  /** The text reads as an address, so no names are matched against it. */
  readonly isAddress: boolean;
  readonly contacts: readonly Contact[];
  readonly payments: readonly TxEntry[];
  /**
   * Puts the address in the field; `goOn` continues to the amount as Continue would. `name` is
   * the contact it was picked from.
   */
  readonly onPick: (address: string, goOn: boolean, name?: string) => void;
  readonly disabled: boolean;
  /** The address kinds whose method is off: a contact is paid at another while it has one. */
  readonly heldKinds: readonly ContactAddressKind[];
}

/** Whom the user is likely to pay: faces and recent recipients while empty, names as typed. */
export function SendRecipientOffers(props: RecipientOffersProps) {
  const l10n = useL10n();
  // The last payment's day: a minute's tick moves it on past midnight.
  const today = useNow(60_000);
  const { contacts, payments } = props;
  const held = (address: KindedAddress) => props.heldKinds.includes(address.kind);
  const payAddress = (contact: Contact) => contactPayAddress(contact, payments, held);
  const chevron = <NavChevron />;
  if (props.text.trim() !== '') {
    const matches = props.isAddress ? [] : nameMatches(contacts, props.text);
    if (matches.length === 0) return null;
    return (
      <KitGroup label={l10n.contactsTitle}>
        {matches.map((contact) => (
          <KitRow
            key={contact.id}
            automationId="g4.send.match"
            leading={<KitAvatar initials={nameInitials(contact.name)} />}
            title={contact.name}
            subtitle={compactAddress(payAddress(contact))}
            trailing={chevron}
            disabled={props.disabled}
            onPress={() => props.onPick(payAddress(contact), false, contact.name)}
          />
        ))}
      </KitGroup>
    );
  }
  const recents = recentRecipients(payments);
  const faces = facesOf(contacts, recents).map(({ contact, short }) => ({
    name: contact.name,
    shortName: short,
    initials: nameInitials(contact.name),
    onTap: () => {
      const address = payAddress(contact);
      if (address !== '') props.onPick(address, true, contact.name);
    },
  }));
  const now = new Date(today);
  return (
    <>
      {faces.length > 0 ? <KitFacesStrip faces={faces} /> : null}
      {recents.length > 0 ? (
        <KitGroup label={l10n.sendRecent}>
          {recents.map((address) => {
            const name = contactNameFor(contacts, address);
            const last = lastPaidTx(payments, address);
            const day = shortDay(l10n, new Date((last?.time ?? 0) * 1000), now);
            return (
              <KitRow
                key={address}
                automationId="g4.send.recent"
                leading={
                  name === undefined ? (
                    <KitAvatar icon={<PersonIcon />} />
                  ) : (
                    <KitAvatar initials={nameInitials(name)} />
                  )
                }
                title={name ?? compactAddress(address)}
                subtitle={
                  name === undefined ? l10n.phoneSendNotSavedPaid(day) : compactAddress(address)
                }
                trailing={chevron}
                disabled={props.disabled}
                onPress={() => props.onPick(address, true, name)}
              />
            );
          })}
        </KitGroup>
      ) : null}
    </>
  );
}
