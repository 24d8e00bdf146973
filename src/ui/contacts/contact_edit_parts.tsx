// The contact edit screen's smaller pieces: its top bar, name and note fields, "add another".
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { RecipientKind } from '../../model/recipient.ts';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { PlusIcon, TrashIcon } from '../kit/kit_icons.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { Field } from './contact_field.tsx';

/**
 * Made once and shared by every render of the top bar.
 */
const deleteGlyph = <TrashIcon />;

/** Cancel, the title, and delete for a contact that exists. */
export function ContactEditTopBar(props: {
  /**
   * Drawn as the bar's heading; the edit screen passes the same text to its scaffold.
   */
  readonly title: string;
  readonly onCancel: () => void;
  /**
   * Undefined for a contact not saved yet; an empty span then stands in for the button, so the bar
   * still has three children.
   */
  readonly onDelete: (() => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    <div className="contact-top-bar">
      <KitButton look="ghost" small label={l10n.commonCancel} onClick={props.onCancel} />
      <h1 className="t-sheet-title">{props.title}</h1>
      {props.onDelete === undefined ? (
        <span />
      ) : (
        <KitIconButton
          glyph={deleteGlyph}
          label={l10n.contactsDeleteTooltip}
          onPress={props.onDelete}
        />
      )}
    </div>
  );
}

/**
 * The text lives in the parent: each keystroke goes out through onName and comes back as name.
 * Field supplies the id and the description id that tie label and problem to the input.
 */
export function ContactNameField(props: {
  readonly name: string;
  /**
   * Shown by Field and also read as aria-invalid, so undefined, not an empty string, must stand
   * for "no problem".
   */
  readonly problem: string | undefined;
  readonly onName: (name: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Field label={l10n.contactsNameLabel} problem={props.problem}>
      {(id, described) => (
        <input
          id={id}
          aria-describedby={described}
          aria-invalid={props.problem !== undefined}
          data-key="contact-name"
          autoCapitalize="words"
          value={props.name}
          onChange={(event) => props.onName(event.target.value)}
        />
      )}
    </Field>
  );
}

/**
 * Passes no problem to Field, since a note is optional: a blank one is saved as none by
 * contactFromForm.
 */
export function ContactNoteField(props: {
  readonly note: string;
  readonly onNote: (note: string) => void;
}) {
  const l10n = useL10n();
  return (
    <Field label={l10n.contactsNoteLabel} problem={undefined}>
      {(id) => (
        <textarea
          id={id}
          data-key="contact-note"
          rows={3}
          value={props.note}
          onChange={(event) => props.onNote(event.target.value)}
        />
      )}
    </Field>
  );
}

/** "Add another address", naming the kind when only one is left. */
export function AddAnotherRow(props: {
  /**
   * The kinds no input holds yet. Only a single one is named: with vaxobox, http and tor taken,
   * free is ['vaxo1'] and the hint names it. With none or several, just the button shows.
   */
  readonly free: readonly RecipientKind[];
  readonly onAdd: () => void;
}) {
  const l10n = useL10n();
  const { free } = props;
  return (
    <div className="contact-field-actions">
      <InlineTextButton
        icon={<PlusIcon />}
        label={l10n.addrAddAnother}
        dataKey="contact-add-another"
        onPress={props.onAdd}
      />
      {free.length === 1 ? (
        <span className="t-row-sub muted">
          {l10n.addrOneFree(MethodIcons.recipientFullName(l10n, free[0]!))}
        </span>
      ) : null}
    </div>
  );
}
