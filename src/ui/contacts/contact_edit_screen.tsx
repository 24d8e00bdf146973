// The screen that adds or edits a contact.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { AddressReading } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { InlineTextButton } from '../kit/inline_button.tsx';
import { KitButton, KitIconButton } from '../kit/kit_button.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useAddressSources } from './address_sources.tsx';
import {
  type AddressInput,
  contactFromForm,
  freeKinds,
  inputKind,
  replaceWith,
  sameKindOf,
} from './contact_edit_rules.ts';
import { Field } from './contact_field.tsx';
import './contacts.css';
import { CloseIcon, PasteIcon, PlusIcon, ScanIcon, TrashIcon } from '../kit/kit_icons.tsx';
import { useLatest } from '../kit/use_latest.ts';

const deleteGlyph = <TrashIcon />;
const removeGlyph = <CloseIcon />;

function startInputs(contact: Contact | undefined, address?: string): AddressInput[] {
  const texts = contact
    ? [contact.vaxobox, contact.http, contact.tor, contact.vaxo1].filter((a) => a !== undefined)
    : address === undefined
      ? []
      : [address];
  return (texts.length === 0 ? [''] : texts).map((text, id) => ({ id, text, reading: undefined }));
}

/** Adds a contact or edits one; closes with the saved contact, or with none after a delete. */
export function ContactEditScreen(props: {
  readonly contact?: Contact;
  /** A new contact's first address, as a payment just went to it. */
  readonly address?: string;
  readonly onDone: (saved?: Contact) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const contacts = useHolder('contacts');
  const { contact } = props;
  const [name, setName] = useState(contact?.name ?? '');
  const [note, setNote] = useState(contact?.note ?? '');
  const [inputs, setInputs] = useState<AddressInput[]>(() => startInputs(contact, props.address));
  // The inputs as last drawn, for a reading that answers later.
  const inputsNow = useLatest(inputs);
  const [nameError, setNameError] = useState<string | undefined>();
  const [problems, setProblems] = useState<ReadonlyMap<number, string>>(new Map());
  const [failure, setFailure] = useState<string | undefined>();
  const [busy, run] = useBusy();
  const nextId = useRef(inputs.length);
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
    setInputs((now) => now.map((i) => (i.id === id && i.text === text ? { ...i, reading } : i)));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first texts are read once
  useEffect(() => {
    for (const input of inputs) void read(input.id, input.text);
  }, []);

  const change = (id: number, text: string) => {
    setInputs((now) => now.map((i) => (i.id === id ? { id, text, reading: undefined } : i)));
    setProblems((now) => new Map([...now].filter(([key]) => key !== id)));
    void read(id, text);
  };
  const sources = useAddressSources();
  // A pasted or scanned address lands only while its input is still there.
  const placed = (id: number, text: string) => {
    if (mounted.current && inputsNow.current.some((i) => i.id === id)) change(id, text);
  };
  const remove = (index: number) => {
    if (inputs.length === 1) change(inputs[0]!.id, '');
    else setInputs(inputs.filter((_, i) => i !== index));
  };
  const addInput = () => {
    const id = nextId.current++;
    setInputs([
      ...inputs,
      { id, text: '', reading: { kind: undefined, address: '', problem: undefined } },
    ]);
  };

  const shownName = name.trim() === '' ? l10n.contactTitle : name.trim();
  const anySameKind = inputs.some((_, i) => sameKindOf(inputs, i) !== undefined);
  const free = freeKinds(inputs);
  const last = inputs.at(-1);
  const othersOf = (text: string, id: string | undefined) => {
    if (!contacts?.ok || text.trim() === '') return undefined;
    const key = text.trim().toLowerCase();
    return contacts.value.contacts.find(
      (c) =>
        c.id !== id && [c.vaxobox, c.http, c.tor, c.vaxo1].some((a) => a?.toLowerCase() === key),
    );
  };

  const save = () =>
    run(async () => {
      setFailure(undefined);
      let checked: (AddressInput & { readonly reading: AddressReading })[];
      try {
        checked = await Promise.all(
          inputs.map(async (i) => ({ ...i, reading: await core.readContactAddress(i.text) })),
        );
      } catch {
        if (mounted.current) setFailure(l10n.errorUnexpected);
        return;
      }
      if (!mounted.current) return;
      setInputs(checked);
      const found = new Map<number, string>();
      for (const input of checked) {
        if (input.text.trim() !== '' && input.reading.problem !== undefined)
          found.set(input.id, input.reading.problem);
      }
      const hadAddresses = contact === undefined || startInputs(contact)[0]!.text !== '';
      if (hadAddresses && checked.every((i) => i.text.trim() === ''))
        found.set(checked[0]!.id, l10n.contactsAddressMissing);
      const missingName = name.trim() === '' ? l10n.contactsNameMissing : undefined;
      setNameError(missingName);
      setProblems(found);
      if (missingName !== undefined || found.size > 0) return;
      if (checked.some((_, i) => sameKindOf(checked, i) !== undefined)) return;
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
      else setFailure(saved.sentence);
    });

  const askDelete = async () => {
    if (contact === undefined) return;
    const paired = contacts?.ok && contacts.value.pairings.some((p) => p.contactId === contact.id);
    const confirmed = await dialogs.confirm({
      title: l10n.contactsDeleteTitle(contact.name),
      message: paired
        ? `${l10n.contactsDeleteBody}\n\n${l10n.contactDeletePaired(contact.name)}`
        : l10n.contactsDeleteBody,
      cancelLabel: l10n.contactsDeleteKeep,
      confirmLabel: l10n.commonDelete,
      tone: 'risk',
      risk: true,
    });
    if (!confirmed || !mounted.current) return;
    const deleted = await core.deleteContact(contact.id);
    if (!mounted.current) return;
    if (deleted.ok) props.onDone();
    else setFailure(deleted.sentence);
  };

  const title = contact === undefined ? l10n.contactsNewTitle : l10n.contactsEditTitle;
  return (
    <SlotScaffold
      title={title}
      screen="contact-edit"
      header={
        <div className="contact-top-bar">
          <KitButton look="ghost" small label={l10n.commonCancel} onClick={() => props.onDone()} />
          <h1 className="t-sheet-title">{title}</h1>
          {contact === undefined ? (
            <span />
          ) : (
            <KitIconButton
              glyph={deleteGlyph}
              label={l10n.contactsDeleteTooltip}
              onPress={() => void askDelete()}
            />
          )}
        </div>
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
        <Field label={l10n.contactsNameLabel} problem={nameError}>
          {(id, described) => (
            <input
              id={id}
              aria-describedby={described}
              aria-invalid={nameError !== undefined}
              data-key="contact-name"
              autoCapitalize="words"
              value={name}
              onChange={(event) => {
                setName(event.target.value);
                setNameError(undefined);
              }}
            />
          )}
        </Field>
        {inputs.map((input, index) => {
          const kind = inputKind(input);
          const sameKind = sameKindOf(inputs, index);
          const problem = sameKind
            ? l10n.addrDuplicateType(shownName, MethodIcons.recipientFullName(l10n, sameKind))
            : problems.get(input.id);
          const other =
            sameKind === undefined
              ? othersOf(input.reading?.address ?? input.text, contact?.id)
              : undefined;
          return (
            <div key={input.id} className="contact-address">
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
                      onChange={(event) => change(input.id, event.target.value)}
                    />
                    {kind === undefined ? (
                      <>
                        <span data-key={`contact-address-paste-${index}`}>
                          <KitIconButton
                            glyph={<PasteIcon />}
                            label={l10n.commonPaste}
                            onPress={() => void sources.paste((text) => placed(input.id, text))}
                          />
                        </span>
                        <span data-key={`contact-address-scan-${index}`}>
                          <KitIconButton
                            glyph={<ScanIcon />}
                            label={l10n.scanQrTooltip}
                            onPress={() => sources.scan((text) => placed(input.id, text))}
                          />
                        </span>
                      </>
                    ) : (
                      <>
                        <span className="t-row-sub muted">
                          {MethodIcons.recipientShortName(l10n, kind)}
                        </span>
                        <span data-key={`contact-address-remove-${index}`}>
                          <KitIconButton
                            glyph={removeGlyph}
                            label={l10n.addrRemove(MethodIcons.recipientFullName(l10n, kind))}
                            onPress={() => remove(index)}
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
                    onClick={() => remove(index)}
                  />
                  <KitButton
                    small
                    label={l10n.addrReplace}
                    data-key="contact-replace"
                    onClick={() => setInputs(replaceWith(inputs, index))}
                  />
                </div>
              )}
              {other === undefined ? null : (
                <p className="t-row-sub muted" role="status">
                  {l10n.contactsDuplicate(other.name)}
                </p>
              )}
            </div>
          );
        })}
        {last !== undefined && inputKind(last) !== undefined && free.length > 0 ? (
          <div className="contact-field-actions">
            <InlineTextButton
              icon={<PlusIcon />}
              label={l10n.addrAddAnother}
              dataKey="contact-add-another"
              onPress={addInput}
            />
            {free.length === 1 ? (
              <span className="t-row-sub muted">
                {l10n.addrOneFree(MethodIcons.recipientFullName(l10n, free[0]!))}
              </span>
            ) : null}
          </div>
        ) : null}
        <Field label={l10n.contactsNoteLabel} problem={undefined}>
          {(id) => (
            <textarea
              id={id}
              data-key="contact-note"
              rows={3}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          )}
        </Field>
        {failure === undefined ? null : <ErrorText text={failure} />}
      </div>
    </SlotScaffold>
  );
}
