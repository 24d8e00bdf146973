// One address of the contact being edited: its field, its paste/scan or remove, its clashes.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import type { RecipientKind } from '../../model/recipient.ts';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon, InfoIcon, PasteIcon, ScanIcon } from '../kit/kit_icons.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { type AddressInput, inputKind, sameKindOf } from './contact_edit_rules.ts';
import { otherHolder } from './contact_edit_screen_state.ts';
import { Field } from './contact_field.tsx';
import { KindBadge } from './kind_badge.tsx';

/**
 * Built once at module level, so each render hands the button the same element.
 */
const removeGlyph = <CloseIcon />;

/**
 * Draws one input and reports what the user does; it holds no state, so the text, the kind and
 * both clashes come from ContactAddressInputs on each render.
 */
function ContactAddressInput(props: {
  readonly input: AddressInput;
  readonly index: number;
  /**
   * Decides the buttons: while undefined (text blank, unread or not valid) paste and scan are
   * offered; once known, the kind's badge and a remove button take their place.
   */
  readonly kind: RecipientKind | undefined;
  /** The kind another input of this contact already holds. */
  readonly sameKind: RecipientKind | undefined;
  /**
   * Marks the input invalid for assistive technology as well as giving the field its message;
   * undefined means there is none.
   */
  readonly problem: string | undefined;
  /** Another contact holding this address. */
  readonly other: Contact | undefined;
  readonly onChange: (text: string) => void;
  readonly onPaste: () => void;
  readonly onScan: () => void;
  /**
   * Serves two buttons: the remove icon and "keep old". Keeping the old address means dropping
   * this later input, so both do the same.
   */
  readonly onRemove: () => void;
  /**
   * Offered only with a sameKind clash: this text moves into the earlier input of the kind and
   * this input goes.
   */
  readonly onReplace: () => void;
}) {
  const l10n = useL10n();
  const { input, index, kind, sameKind, problem, other } = props;
  return (
    <div className="contact-address">
      <Field label={l10n.contactsAddressLabel} problem={problem}>
        {(id, described) => (
          <span className="contact-field-row">
            <input
              id={id}
              aria-describedby={described}
              aria-invalid={problem !== undefined}
              data-key={`contact-address-${index}`}
              autoComplete="off"
              spellCheck={false}
              value={input.text}
              onChange={(event) => props.onChange(event.target.value)}
            />
            {kind === undefined ? (
              <>
                <span data-key={`contact-address-paste-${index}`}>
                  <KitIconButton
                    glyph={<PasteIcon />}
                    label={l10n.commonPaste}
                    onPress={props.onPaste}
                  />
                </span>
                <span data-key={`contact-address-scan-${index}`}>
                  <KitIconButton
                    glyph={<ScanIcon />}
                    label={l10n.scanQrTooltip}
                    onPress={props.onScan}
                  />
                </span>
              </>
            ) : (
              <>
                <KindBadge kind={kind} />
                <span data-key={`contact-address-remove-${index}`}>
                  <KitIconButton
                    glyph={removeGlyph}
                    label={l10n.addrRemove(MethodIcons.recipientFullName(l10n, kind))}
                    onPress={props.onRemove}
                  />
                </span>
              </>
            )}
          </span>
        )}
      </Field>
      {sameKind === undefined ? null : (
        <div className="contact-field-actions">
          <KitButton
            look="quiet"
            small
            label={l10n.addrKeepOld}
            data-key="contact-keep-old"
            onClick={props.onRemove}
          />
          <KitButton
            small
            label={l10n.addrReplace}
            data-key="contact-replace"
            onClick={props.onReplace}
          />
        </div>
      )}
      {other === undefined ? null : (
        <p className="t-row-sub muted contact-duplicate-line" role="status">
          <span className="contact-duplicate-icon" aria-hidden="true">
            <InfoIcon />
          </span>
          {l10n.contactsDuplicate(other.name)}
        </p>
      )}
    </div>
  );
}

/** Every address input of the contact, each with its own problem and clash. */
export function ContactAddressInputs(props: {
  /**
   * Order matters: of two inputs of one kind the later is marked as the clash, and the earlier
   * stays as it is.
   */
  readonly inputs: readonly AddressInput[];
  /**
   * Keyed by input id, not by position, so a problem stays with its input when one before it is
   * removed.
   */
  readonly problems: ReadonlyMap<number, string>;
  /** The name typed so far; its problems say "contact" while it is empty. */
  readonly name: string;
  /** The wallet's contacts, when known, to find another holding the same address. */
  readonly others: readonly Contact[] | undefined;
  /**
   * The contact being edited, undefined while a new one is added; it goes along to the search for
   * another holder.
   */
  readonly contactId: string | undefined;
  /**
   * Change, paste and scan name the input by id, because a paste or scan can answer after the list
   * has shifted. Remove and replace act at once on the list as drawn, so a position is enough.
   */
  readonly on: {
    readonly change: (id: number, text: string) => void;
    readonly paste: (id: number) => void;
    readonly scan: (id: number) => void;
    readonly remove: (index: number) => void;
    readonly replace: (index: number) => void;
  };
}) {
  const l10n = useL10n();
  const { inputs, on } = props;
  // Trimmed as the saved name is: "  Ann " shows as "Ann", while "   " counts as empty and gives
  // way to the general word.
  const shownName = props.name.trim() === '' ? l10n.contactTitle : props.name.trim();
  return inputs.map((input, index) => {
    // A shared kind takes precedence over the rest: its message replaces any problem stored for
    // the input, and the search for another holder is skipped. With inputs of kinds vaxobox, http,
    // vaxobox, only the third gets a sameKind. Without a clash, the search uses the address from
    // the reading, or the raw text while there is no reading.
    const sameKind = sameKindOf(inputs, index);
    return (
      <ContactAddressInput
        key={input.id}
        input={input}
        index={index}
        kind={inputKind(input)}
        sameKind={sameKind}
        problem={
          sameKind
            ? l10n.addrDuplicateType(shownName, MethodIcons.recipientFullName(l10n, sameKind))
            : props.problems.get(input.id)
        }
        other={
          sameKind === undefined && props.others
            ? otherHolder(props.others, input.reading?.address ?? input.text, props.contactId)
            : undefined
        }
        onChange={(text) => on.change(input.id, text)}
        onPaste={() => on.paste(input.id)}
        onScan={() => on.scan(input.id)}
        onRemove={() => on.remove(index)}
        onReplace={() => on.replace(index)}
      />
    );
  });
}
