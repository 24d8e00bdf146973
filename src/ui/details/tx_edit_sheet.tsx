// The sheet of a restored payment's hand-set details: whom it came from, its method and a note.
import { useId, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact, TxDetailsEdit, TxEntry } from '../../model/models.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { KitPickerSheet } from '../frame/kit_picker_sheet.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { CalendarIcon, PersonIcon } from '../kit/kit_icons.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useCore } from '../link/link_scope.tsx';
import { CancelSave } from './cancel_save.tsx';
import { dateTimeText } from './more_sheet.tsx';
import { NoteField } from './note_field.tsx';

/** The method words a hand-set transport may take, none first. */
const transports: readonly (readonly [string | undefined, MethodKind | undefined])[] = [
  [undefined, undefined],
  ['vaxobox', 'vaxobox'],
  ['http', 'linkHttp'],
  ['tor', 'linkTor'],
  ['file', 'directFile'],
];

/**
 * Takes the kind, not the stored word, because `MethodIcons` names kinds. None is a real choice
 * here and reads as unknown.
 */
function transportName(l: AppLocalizations, kind: MethodKind | undefined): string {
  return kind === undefined ? l.txMethodUnknown : MethodIcons.fullName(l, kind);
}

/** A contact's address for the From field: its mailbox, else its listener, else its onion. */
export function contactFrom(contact: Contact): string {
  // A contact without any of the three gives an empty string, which the picker below uses to leave
  // that contact out of its choices.
  return contact.vaxobox ?? contact.http ?? contact.tor ?? '';
}

/** Whether any detail but the label was set by hand. */
export function hasHandSetDetails(row: TxEntry): boolean {
  // A label alone still counts as no details, so the sheet is then titled for adding rather than
  // editing.
  return [...row.manualFields].some((field) => field !== 'label');
}

/** Answers the details on Save (each none when empty), none on Cancel or a dismissal. */
export function TxEditSheet(props: {
  /**
   * Read into the form's state on the first render only; a later change of the row does not
   * overwrite what is being edited.
   */
  readonly row: TxEntry;
  /**
   * An empty list hides the button that opens the picker.
   */
  readonly contacts: readonly Contact[];
  readonly onDone: (details: TxDetailsEdit | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const { row } = props;
  const manual = row.manualFields;
  // Only hand-set values are filled in. A counterparty or note the row holds from elsewhere starts
  // blank here, and unless something is typed it is answered as none.
  const [from, setFrom] = useState(manual.has('counterparty') ? (row.counterparty ?? '') : '');
  const [note, setNote] = useState(manual.has('note') ? (row.note ?? '') : '');
  // Holds the row's method word, such as `http`, not its `MethodKind`. A word outside `transports`
  // selects no chip but is still answered on Save unless a chip is tapped.
  const [transport, setTransport] = useState(manual.has('transport') ? row.method : undefined);
  const [problem, setProblem] = useState<string>();
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  // Ties the label and the helper text to the input, and stays unique if several sheets are
  // mounted.
  const fromId = useId();

  // Reads the address first and answers through `onDone` only once it has been accepted, so the
  // caller gets either a complete set of details or nothing yet.
  const save = async () => {
    const typed = from.trim();
    let counterparty: string | undefined;
    // A blank field skips the core altogether and means no counterparty, so whitespace alone
    // cannot be refused as a bad address.
    if (typed !== '') {
      setSaving(true);
      // `finally` lowers the busy flag whether the reading succeeds or fails. After a failure
      // nothing below runs, so no details are answered.
      const reading = await core.readContactAddress(typed).finally(() => setSaving(false));
      // Returning before `onDone` keeps the sheet open with the typed text, the chosen method and
      // the note intact, and the reason shown under the field.
      if (reading.problem !== undefined) {
        setProblem(reading.problem);
        return;
      }
      // The answer carries the address as the core gave it back, not the typed text.
      counterparty = reading.address;
    }
    // The note is trimmed too, so one of two spaces is answered as none.
    const kept = note.trim();
    props.onDone({ counterparty, note: kept === '' ? undefined : kept, method: transport });
  };

  return (
    <>
      <KitSheet
        open
        title={hasHandSetDetails(row) ? l10n.txEditEdit : l10n.txEditAdd}
        onClose={() => props.onDone(undefined)}
        actions={
          <CancelSave
            onCancel={() => props.onDone(undefined)}
            onSave={() => void save()}
            saveId="g4.pay.edit-save"
            busy={saving}
          />
        }
      >
        <div className="details-edit">
          <label htmlFor={fromId} className="t-row-sub muted">
            {l10n.txEditFrom}
          </label>
          <div className="details-edit-from">
            <input
              id={fromId}
              className="kit-field-input t-body"
              type="url"
              value={from}
              placeholder={l10n.txEditFromHint}
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              aria-invalid={problem !== undefined}
              aria-describedby={`${fromId}-helper`}
              data-key="tx-edit-from"
              onChange={(event) => {
                setFrom(event.target.value);
                // The refusal was about the earlier text; left in place, it would keep the edited
                // field marked invalid until the next Save.
                setProblem(undefined);
              }}
            />
            {props.contacts.length > 0 ? (
              <button
                type="button"
                className="kit-icon-button"
                aria-label={l10n.sendChooseContactTooltip}
                title={l10n.sendChooseContactTooltip}
                data-key="tx-edit-pick-contact"
                onClick={() => setPicking(true)}
              >
                <span aria-hidden="true">
                  <PersonIcon />
                </span>
              </button>
            ) : null}
          </div>
          <p id={`${fromId}-helper`} className="t-row-sub muted">
            {l10n.txEditFromHelper}
          </p>
          {problem !== undefined ? (
            <p className="t-row-sub kit-after-flagged" role="alert" data-key="tx-edit-problem">
              {problem}
            </p>
          ) : null}
          <fieldset className="details-edit-methods">
            <legend className="t-row-sub muted">{l10n.sendMethodLabel}</legend>
            <div className="activity-chips">
              {transports.map(([word, kind]) => (
                <KitChip
                  key={word ?? 'none'}
                  label={transportName(l10n, kind)}
                  selected={transport === word}
                  onTap={() => setTransport(word)}
                />
              ))}
            </div>
          </fieldset>
          <p className="t-body muted">
            <span aria-hidden="true">
              <CalendarIcon />{' '}
            </span>
            {`${l10n.txDetailsDate}  ${dateTimeText(l10n, row.confirmedAt ?? row.time)}`}
          </p>
          <p className="t-row-sub muted" aria-hidden="true">
            {l10n.txDetailsNoteLabel}
          </p>
          <NoteField
            value={note}
            onChange={setNote}
            label={l10n.txDetailsNoteLabel}
            dataKey="tx-edit-note"
          />
        </div>
      </KitSheet>
      <KitPickerSheet
        open={picking}
        title={l10n.sendChooseContactTooltip}
        choices={props.contacts
          .filter((contact) => contactFrom(contact) !== '')
          .map((contact) => ({ value: contact.id, title: contact.name }))}
        current={undefined as string | undefined}
        onClose={(id) => {
          // Closes for a pick and for a dismissal alike, before it is known which one happened.
          setPicking(false);
          const contact = props.contacts.find((c) => c.id === id);
          // A dismissal brings no id that matches a contact, so whatever was typed in From stays.
          if (contact === undefined) return;
          setFrom(contactFrom(contact));
          // Setting the value from code does not fire the input's `onChange`, so an old refusal
          // has to be cleared here as well.
          setProblem(undefined);
        }}
      />
    </>
  );
}
