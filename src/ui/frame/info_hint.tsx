// The info mark that opens a sheet explaining what stands beside it.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { KitSheet } from './kit_sheet.tsx';
import './info_hint.css';

/** The explaining sheet: its title, the body in paragraphs, and the way to close it. */
export function InfoSheet(props: {
  readonly open: boolean;
  readonly title: string;
  readonly body: string;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  return (
    <KitSheet
      open={props.open}
      title={props.title}
      onClose={props.onClose}
      actions={<KitButton look="quiet" label={l10n.commonClose} onClick={props.onClose} />}
    >
      <div className="info-sheet-body">
        {props.body.split('\n\n').map((paragraph) => (
          <p key={paragraph} className="t-body muted">
            {paragraph}
          </p>
        ))}
      </div>
    </KitSheet>
  );
}

/**
 * An info mark in a 48 square, read as one button named by the title with the body as its
 * description; pressing it opens the sheet. An empty body shows no mark.
 */
export function InfoHint(props: {
  readonly title: string;
  readonly body: string;
  readonly automationId?: string | undefined;
}) {
  const [open, setOpen] = useState(false);
  const described = useId();
  if (props.body === '') return null;
  return (
    <>
      <button
        type="button"
        className="info-hint"
        aria-label={props.title}
        aria-describedby={described}
        onClick={() => setOpen(true)}
        {...(props.automationId ? kitId(props.automationId) : {})}
      >
        <InfoIcon />
        <span id={described} className="visually-hidden">
          {props.body}
        </span>
      </button>
      <InfoSheet open={open} title={props.title} body={props.body} onClose={() => setOpen(false)} />
    </>
  );
}
