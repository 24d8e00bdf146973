// Keeping the new pairing's contact: its label, and adding it to a contact or as a new one.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ContactLabel } from '../../model/contact_label.ts';
import type { Contact } from '../../model/models.ts';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { AddToContactsButton } from './add_to_contacts_button.tsx';
import { ContactLabelGlyph, contactLabelName } from './contact_labels.tsx';

/**
 * The card keeps no state: the label, the suggested contact and the busy flag come from the
 * parent, and each press goes back through a callback.
 */
export function ResultSaveCard(props: {
  readonly name: string;
  /**
   * Names the row's subtitle and picks its glyph; `wallet` gets the fainter colour and every other
   * label the muted one.
   */
  readonly label: ContactLabel;
  /** The contact the pairing most likely belongs to. */
  readonly framed: Contact | undefined;
  /**
   * While true, the label row and the named button are disabled, and the add button gets neither
   * of its handlers, so no second save can start from this card.
   */
  readonly busy: boolean;
  /**
   * When false, the handler for picking an existing contact is withheld even while the card is
   * idle; saving as new stays possible.
   */
  readonly haveContacts: boolean;
  readonly onLabel: () => void;
  readonly onAttach: (contact: Contact) => void;
  readonly onSaveNew: () => void;
  readonly onPick: () => void;
}) {
  const l10n = useL10n();
  // As a constant, `framed` stays narrowed inside the click handler below, so `onAttach` receives
  // a contact and not undefined.
  const { framed, busy } = props;
  return (
    <div className="pair-block-card" data-key="result-save">
      <h2 className="t-row-title">{l10n.pairSaveContactTitle(props.name)}</h2>
      <KitGroup>
        <KitRow
          title={l10n.deskConLabelTitle}
          subtitle={contactLabelName(l10n, props.label)}
          leading={
            <KitIconWell colour={props.label === 'wallet' ? 'var(--faint)' : 'var(--muted)'}>
              <ContactLabelGlyph label={props.label} size={22} />
            </KitIconWell>
          }
          dataKey="result-label-row"
          automationId="g4.pairflow.result_label"
          disabled={busy}
          onPress={props.onLabel}
        />
      </KitGroup>
      {framed === undefined ? null : (
        <KitButton
          label={l10n.pairAddToNamed(framed.name)}
          automationId="g4.pairflow.result_add_named"
          data-key="result-add-to-named"
          disabled={busy}
          onClick={() => props.onAttach(framed)}
        />
      )}
      <AddToContactsButton
        dataKey="result-save-new"
        onNew={busy ? undefined : props.onSaveNew}
        onExisting={!busy && props.haveContacts ? props.onPick : undefined}
      />
    </div>
  );
}
