// Keeping a new pairing's peer: as a new contact or on one already in the book.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PersonAddIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/**
 * A row exists only for a callback that was given, and with neither one the button is disabled.
 * Pressing a row does not run its callback: it closes the sheet and stores the callback, which the
 * effect runs later. Closing the sheet without a choice runs nothing.
 */
export function AddToContactsButton(props: {
  readonly onNew?: (() => void) | undefined;
  readonly onExisting?: (() => void) | undefined;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // The row's callback waits for the sheet to be gone, so what it opens does not stack on it.
  const [picked, setPicked] = useState<(() => void) | undefined>(undefined);
  // Runs after the render that took the sheet out of the tree. `picked` is cleared before the
  // call, so the effect's next run stops at the first check and the callback runs once per choice.
  useEffect(() => {
    if (open || picked === undefined) return;
    setPicked(undefined);
    picked();
  }, [open, picked]);
  const choose = (callback: () => void) => {
    setOpen(false);
    // React treats a function given to a state setter as an updater. Passed bare, `callback` would
    // run at once and its return value would be stored, so it is wrapped.
    setPicked(() => callback);
  };
  const { onNew, onExisting } = props;
  return (
    <div data-key={props.dataKey}>
      <KitButton
        look="quiet"
        label={l10n.txDetailsAddToContacts}
        icon={<PersonAddIcon />}
        automationId="g4.pairflow.add_button"
        data-key="add-to-contacts"
        disabled={onNew === undefined && onExisting === undefined}
        onClick={() => setOpen(true)}
      />
      {open ? (
        <KitSheet
          open
          title={l10n.txDetailsAddToContacts}
          sheetId="g4.pairflow.add_sheet"
          onClose={() => setOpen(false)}
        >
          <KitGroup>
            {onNew === undefined ? null : (
              <KitRow
                title={l10n.pairSaveNewContact}
                dataKey="add-to-contacts-new"
                automationId="g4.pairflow.add_new"
                onPress={() => choose(onNew)}
              />
            )}
            {onExisting === undefined ? null : (
              <KitRow
                title={l10n.pairAddToAContact}
                dataKey="add-to-contacts-existing"
                automationId="g4.pairflow.add_existing"
                onPress={() => choose(onExisting)}
              />
            )}
          </KitGroup>
        </KitSheet>
      ) : null}
    </div>
  );
}
