// The About page's parts: its key and value rows and the sheet of its notes.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';
import './about_phone.css';

export interface KvRowProps {
  readonly label: string;
  /** Drawn at the row's end. */
  readonly value: ReactNode;
  /** The value as read aloud; without it the row is read as its label alone. */
  readonly spoken?: string | undefined;
}

/** A key and value row of the About page, read as one item. */
export function KvRow({ label, value, spoken }: KvRowProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of facts, not a set of form fields
    <div
      className="about-kv-row"
      role="group"
      aria-label={spoken === undefined ? label : `${label}, ${spoken}`}
    >
      <span className="t-row-title about-kv-label muted" aria-hidden="true">
        {label}
      </span>
      <span className="about-kv-value" aria-hidden="true">
        {value}
      </span>
    </div>
  );
}

export interface AboutNotesSheetProps {
  readonly open: boolean;
  /** The About page's "What is new in …" title. */
  readonly title: string;
  readonly notes: string;
  readonly onClose: () => void;
}

/** The release notes of the shown version, as plain text in a sheet. */
export function AboutNotesSheet({ open, title, notes, onClose }: AboutNotesSheetProps) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={open}
      title={title}
      onClose={onClose}
      actions={
        <KitButton
          look="gold"
          label={l10n.commonDone}
          onClick={onClose}
          automationId="g4.about.notes_done"
        />
      }
    >
      <p className="t-body about-notes" {...kitId('g4.about.notes_sheet')}>
        {notes}
      </p>
    </KitSheet>
  );
}
