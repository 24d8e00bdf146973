// The screen that adds or edits a contact.

import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { AddressReading } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PersonRemoveIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useLatest } from '../kit/use_latest.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAddressSources } from './address_sources.tsx';
import { ContactAddressInputs } from './contact_address_input.tsx';
import {
  AddAnotherRow,
  ContactEditTopBar,
  ContactNameField,
  ContactNoteField,
} from './contact_edit_parts.tsx';
import { type AddressInput, contactFromForm, freeKinds, sameKindOf } from './contact_edit_rules.ts';
import {
  canAddAnother,
  contactEditReducer,
  initialContactEdit,
  saveProblems,
} from './contact_edit_screen_state.ts';
import './contacts.css';

/** Adds a contact or edits one; closes with the saved contact, or with none after a delete. */
export function ContactEditScreen(props: {
  /**
   * None means a new contact: the title changes, delete is not offered, and the save sends an
   * empty id.
   */
  readonly contact?: Contact;
  /** A new contact's first address, as a payment just went to it. */
  readonly address?: string;
  /**
   * Called without a contact after a cancel as well as after a delete, so the caller can't tell
   * the two apart.
   */
  readonly onDone: (saved?: Contact) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  // Used to find another contact holding the same address and to see whether this one is paired;
  // the form also works while it is not known.
  const contacts = useHolder('contacts');
  const { contact } = props;
  // The starting state is built once, on the first render; later changes of the props don't reset
  // what the user has typed.
  const [state, dispatch] = useReducer(contactEditReducer, undefined, () =>
    initialContactEdit(contact, props.address),
  );
  const { name, note, inputs, nameError, problems, failure } = state;
  // The inputs as last drawn, for a reading that answers later.
  const inputsNow = useLatest(inputs);
  const [busy, run] = useBusy();
  // Ids for added inputs count on from the starting number and are never reused: starting with 2
  // inputs, the next ones get 2 and 3, even if one was removed in between. A late reading
  // therefore can't land in a newer input.
  const nextId = useRef(inputs.length);
  // Lets the async steps below stop after the screen has closed; each checks it after its wait.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Each text is read by the core; a reading of a text since changed is dropped.
  const read = async (id: number, text: string) => {
    // A failed reading leaves the input unread; the save reads it again.
    const reading = await core.readContactAddress(text).catch(() => undefined);
    if (!mounted.current || reading === undefined) return;
    // The text travels with its reading, so that the reducer can tell whether the input still
    // holds it.
    dispatch({ type: 'read', id, text, reading });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first texts are read once
  useEffect(() => {
    for (const input of inputs) void read(input.id, input.text);
  }, []);

  // The text is stored before its reading is asked for, so the input already holds it when the
  // answer arrives.
  const change = (id: number, text: string) => {
    dispatch({ type: 'changed', id, text });
    void read(id, text);
  };
  const sources = useAddressSources();
  // A pasted or scanned address lands only while its input is still there.
  const placed = (id: number, text: string) => {
    // Looks at the latest inputs, not those of the render in which the paste or scan began, since
    // the user may have removed the input meanwhile.
    if (mounted.current && inputsNow.current.some((i) => i.id === id)) change(id, text);
  };
  // The last input is emptied instead of removed, so the form keeps at least one address field.
  const remove = (index: number) => {
    if (inputs.length === 1) change(inputs[0]!.id, '');
    else dispatch({ type: 'removed', index });
  };
  const addInput = () => dispatch({ type: 'added', id: nextId.current++ });

  // Disables Save while a clash is visible; unread inputs hold no kind and don't count here.
  const anySameKind = inputs.some((_, i) => sameKindOf(inputs, i) !== undefined);

  // Reads all addresses afresh, judges the form, and only then saves. Each stage that finds a
  // problem ends the run with the form still open, and any failure left from an earlier try is
  // cleared first.
  const save = () =>
    run(async () => {
      dispatch({ type: 'failed', failure: undefined });
      let checked: (AddressInput & { readonly reading: AddressReading })[];
      try {
        // One rejected reading rejects them all, so nothing is saved on a partial set. Here,
        // unlike while typing, the failure is shown.
        checked = await Promise.all(
          inputs.map(async (i) => ({ ...i, reading: await core.readContactAddress(i.text) })),
        );
      } catch {
        if (mounted.current) dispatch({ type: 'failed', failure: l10n.errorUnexpected });
        return;
      }
      if (!mounted.current) return;
      dispatch({ type: 'checked', inputs: checked });
      // Works on checked, not on inputs: the dispatch above doesn't change the inputs this closure
      // sees.
      const judged = saveProblems(checked, contact, name, {
        nameMissing: l10n.contactsNameMissing,
        addressMissing: l10n.contactsAddressMissing,
      });
      dispatch({ type: 'judged', ...judged });
      if (judged.nameError !== undefined || judged.problems.size > 0) return;
      // A clash can first come to light here, when an input that was unread as Save was pressed
      // turns out to share a kind. The dispatched readings then show it on the form.
      if (checked.some((_, i) => sameKindOf(checked, i) !== undefined)) return;
      // An existing contact keeps its id and label; a new one goes out with an empty id and the
      // label 'wallet'. On success the screen closes with the contact the core returned, not with
      // the form's own.
      const saved = await core.saveContact(
        contactFromForm(
          { id: contact?.id ?? '', label: contact?.label ?? 'wallet' },
          name,
          note,
          checked,
        ),
      );
      if (!mounted.current) return;
      if (saved.ok) props.onDone(saved.value);
      else dispatch({ type: 'failed', failure: saved.sentence });
    });

  const askDelete = async () => {
    if (contact === undefined) return;
    // May be undefined while the contacts aren't known, hence the comparison with true below. It
    // only adds to the question and doesn't prevent the delete.
    const paired = contacts?.ok && contacts.value.pairings.some((p) => p.contactId === contact.id);
    const confirmed = await dialogs.confirm({
      ...deleteQuestion(l10n, contact.name, paired === true),
      tone: 'risk',
      icon: <PersonRemoveIcon />,
      risk: true,
    });
    // Nothing has been deleted up to here, so a refusal or a closed screen simply ends it.
    if (!confirmed || !mounted.current) return;
    const deleted = await core.deleteContact(contact.id);
    if (!mounted.current) return;
    if (deleted.ok) props.onDone();
    else dispatch({ type: 'failed', failure: deleted.sentence });
  };

  const title = contact === undefined ? l10n.contactsNewTitle : l10n.contactsEditTitle;
  return (
    <SlotScaffold
      title={title}
      screen="contact-edit"
      header={
        <ContactEditTopBar
          title={title}
          onCancel={() => props.onDone()}
          onDelete={contact === undefined ? undefined : () => void askDelete()}
        />
      }
      footer={
        <KitButton
          label={l10n.contactsSave}
          busy={busy}
          disabled={anySameKind}
          automationId="g4.contact.save"
          onClick={() => void save()}
        />
      }
    >
      <div className="contact-edit">
        <ContactNameField
          name={name}
          problem={nameError}
          onName={(next) => dispatch({ type: 'named', name: next })}
        />
        <ContactAddressInputs
          inputs={inputs}
          problems={problems}
          name={name}
          others={contacts?.ok ? contacts.value.contacts : undefined}
          contactId={contact?.id}
          on={{
            change,
            // Both sources hand their text to placed, so it is stored and read exactly as typed
            // text is.
            paste: (id) => void sources.paste((text) => placed(id, text)),
            scan: (id) => sources.scan((text) => placed(id, text)),
            remove,
            replace: (index) => dispatch({ type: 'replaced', index }),
          }}
        />
        {canAddAnother(inputs) ? <AddAnotherRow free={freeKinds(inputs)} onAdd={addInput} /> : null}
        <ContactNoteField note={note} onNote={(next) => dispatch({ type: 'noted', note: next })} />
        {failure === undefined ? null : <ErrorText text={failure} />}
      </div>
    </SlotScaffold>
  );
}

/**
 * Builds the words of the delete dialog; for a paired contact a second paragraph, set off by a
 * blank line, follows the usual message.
 */
function deleteQuestion(l10n: ReturnType<typeof useL10n>, name: string, paired: boolean) {
  return {
    title: l10n.contactsDeleteTitle(name),
    message: paired
      ? `${l10n.contactsDeleteBody}\n\n${l10n.contactDeletePaired(name)}`
      : l10n.contactsDeleteBody,
    cancelLabel: l10n.contactsDeleteKeep,
    confirmLabel: l10n.commonDelete,
  };
}
