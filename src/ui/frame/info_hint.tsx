// The info mark that opens a sheet explaining what stands beside it.
import { type ReactNode, useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InfoIcon } from '../kit/kit_icons.tsx';
import { KitSheet } from './kit_sheet.tsx';
import './info_hint.css';

/** One action offered inside an info sheet or popover, beside its close. */
export interface InfoAction {
  readonly label: string;
  readonly action: () => void;
  /** The button's key for the browser tests. */
  readonly key: string;
  readonly automationId: string;
}

/**
 * The explaining sheet: its title, the body in paragraphs, the action when one is offered, and
 * the way to close it. The action closes the sheet before it runs.
 */
export function InfoSheet(props: {
  readonly open: boolean;
  readonly title: string;
  readonly body: string;
  /** Drawn before the title in the gold text colour. */
  readonly icon?: ReactNode;
  readonly action?: InfoAction | undefined;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const { action, onClose } = props;
  return (
    <KitSheet
      open={props.open}
      title={props.title}
      icon={props.icon}
      onClose={onClose}
      actions={
        <>
          {action ? (
            <KitButton
              look="ghost"
              label={action.label}
              automationId={action.automationId}
              data-key={action.key}
              onClick={() => {
                flushSync(onClose);
                action.action();
              }}
            />
          ) : null}
          <KitButton look="quiet" label={l10n.commonClose} onClick={onClose} />
        </>
      }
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
  /** The sheet's icon beside its title. */
  readonly icon?: ReactNode;
  readonly action?: InfoAction | undefined;
  readonly automationId?: string | undefined;
  /** The mark's key for the browser tests. */
  readonly dataKey?: string | undefined;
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
        data-key={props.dataKey}
        {...(props.automationId ? kitId(props.automationId) : {})}
      >
        <InfoIcon />
        <span id={described} className="visually-hidden">
          {props.body}
        </span>
      </button>
      <InfoSheet
        open={open}
        title={props.title}
        body={props.body}
        icon={props.icon}
        action={props.action}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
