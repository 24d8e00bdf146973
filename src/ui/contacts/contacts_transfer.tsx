// Importing contacts: the file picker and the sheets after it.
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ContactsImportPreview } from '../../host/contacts/contacts_calls.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import {
  BlockedIcon,
  CheckIcon,
  EditIcon,
  LinkAddIcon,
  PersonAddIcon,
  PublicOffIcon,
} from '../kit/kit_icons.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';

/** The picker refuses files this large before reading them. */
const pickLimit = 32 * 1024 * 1024;

/**
 * One value says which sheet is up and carries what that sheet needs, so the confirm and failure
 * sheets can't show together. Undefined means neither is open.
 */
type Shown =
  | { readonly sheet: 'confirm'; readonly preview: ContactsImportPreview }
  | { readonly sheet: 'failed'; readonly message: string };

/** The import flow: the file picker, then the confirm sheet or the failure sheet. */
export function useContactsImport(): { readonly start: () => void; readonly view: ReactNode } {
  const l10n = useL10n();
  const core = useCore();
  // The hidden input's element. `start` clicks it through this ref, so the native picker opens
  // from whatever control the caller wires to `start`.
  const input = useRef<HTMLInputElement>(null);
  const [shown, setShown] = useState<Shown | undefined>();

  // Takes the picked file to one of the two sheets: too large or refused by the plan call ends in
  // the failure sheet, and a planned import ends in the confirm sheet. Nothing is applied here;
  // that waits for the answer handled in `close`.
  const picked = async (file: File | undefined) => {
    // A change event can arrive with an empty file list, and then whatever is showing stays as it
    // is.
    if (file === undefined) return;
    // The size comes from the file's metadata, so this test must stay ahead of `arrayBuffer()`,
    // which loads the whole content into memory. The limit itself passes: 33,554,432 bytes are
    // read, and one byte more is refused.
    if (file.size > pickLimit) {
      setShown({ sheet: 'failed', message: l10n.contactsImportNotFile });
      return;
    }
    // Only the preview comes back to this component. The apply and drop calls in `close` take no
    // arguments, so the plan they act on is the one this call left behind `core`.
    const planned = await core.planContactsImport(new Uint8Array(await file.arrayBuffer()));
    setShown(
      planned.ok
        ? { sheet: 'confirm', preview: planned.value }
        : { sheet: 'failed', message: planned.sentence },
    );
  };

  // Answers the confirm sheet: true applies the planned import, false drops it. Each answer must
  // lead to one of the two calls, since closing the sheet alone would leave the plan undecided.
  // The sheet goes first and the call's result is not waited for.
  const close = (imported: boolean) => {
    setShown(undefined);
    void (imported ? core.applyContactsImport() : core.dropContactsImport());
  };

  const view = (
    <>
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        data-key="contacts-import-file"
        onChange={(event) => {
          // Take the file before the value is cleared on the next line, because clearing a file
          // input also empties its `files` list.
          const file = event.target.files?.[0];
          // With the value cleared, picking the same file again counts as a change. Otherwise the
          // browser would fire no event for a second try at that file.
          event.target.value = '';
          void picked(file);
        }}
      />
      {shown?.sheet === 'confirm' ? (
        <ImportConfirm preview={shown.preview} onAnswer={close} />
      ) : null}
      {shown?.sheet === 'failed' ? (
        <KitSheet
          open
          title={l10n.contactsImport}
          onClose={() => setShown(undefined)}
          actions={<KitButton label={l10n.commonClose} onClick={() => setShown(undefined)} />}
        >
          <InlineNotice level="error" message={shown.message} />
        </KitSheet>
      ) : null}
    </>
  );
  // `view` must be rendered for `start` to work: until the input is mounted the ref is null and
  // the click is skipped without a word.
  return { start: () => input.current?.click(), view };
}

/**
 * Turns the preview into a list of lines and reports one yes or no through `onAnswer`. Closing the
 * sheet counts as no, the same as Cancel.
 */
function ImportConfirm(props: {
  readonly preview: ContactsImportPreview;
  readonly onAnswer: (imported: boolean) => void;
}) {
  const l10n = useL10n();
  const p = props.preview;
  const lines: { readonly text: string; readonly icon: ReactNode; readonly muted: boolean }[] = [];
  const line = (text: string, icon: ReactNode, muted: boolean) => lines.push({ text, icon, muted });
  // A count of zero gets no line. With `added` 2, `same` 5 and the rest empty, the sheet lists two
  // lines: the new contacts in body style, then the unchanged ones in the quieter row style.
  if (p.added > 0) line(l10n.contactsImportNew(p.added), <PersonAddIcon />, false);
  if (p.merged > 0) line(l10n.contactsImportMerged(p.merged), <EditIcon />, false);
  // Addresses are spelled out one line each rather than counted, so the user sees which address
  // goes to which name before agreeing.
  for (const added of p.addresses) {
    const method = MethodIcons.recipientFullName(l10n, added.kind);
    line(l10n.contactsImportAddsAddress(added.name, method, added.address), <LinkAddIcon />, false);
  }
  // From here on the lines tell what the import leaves alone, which is why they are marked muted.
  // They can show even when `hasChanges` is false and the import button is disabled.
  if (p.same > 0) line(l10n.contactsImportSame(p.same), <CheckIcon />, true);
  if (p.leftOut > 0) line(l10n.contactsImportLeftOut(p.leftOut), <BlockedIcon />, true);
  if (p.otherNetwork > 0)
    line(l10n.contactsImportOtherNet(p.otherNetwork), <PublicOffIcon />, true);
  return (
    <KitSheet
      open
      title={l10n.contactsImportTitle}
      onClose={() => props.onAnswer(false)}
      actions={
        <>
          <KitButton
            label={l10n.contactsImportAction}
            automationId="contacts-import-do"
            disabled={!p.hasChanges}
            onClick={() => props.onAnswer(true)}
          />
          <KitButton look="ghost" label={l10n.commonCancel} onClick={() => props.onAnswer(false)} />
        </>
      }
    >
      {p.hasChanges ? null : <p className="t-body">{l10n.contactsImportNothing}</p>}
      <ul className="contacts-import-lines">
        {lines.map((line) => (
          // The muted colour does not hold its contrast on the sheet.
          <li key={line.text} className={line.muted ? 't-row-sub' : 't-body'}>
            <span className="contacts-import-icon" aria-hidden="true">
              {line.icon}
            </span>
            {line.text}
          </li>
        ))}
      </ul>
      <p className="t-row-sub">{l10n.contactsImportKeeps}</p>
    </KitSheet>
  );
}
