// The switch, read-out and avatar rows the pairing screens share; they hold no pairing logic.
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { InfoHint } from '../frame/info_hint.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { LockIcon } from '../kit/kit_icons.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { contactInitials } from './contact_avatar.tsx';
import './pairing.css';

interface SwitchFace {
  readonly title: string;
  readonly info: string;
  readonly note?: string | undefined;
  readonly switchKey: string;
}

/** The row's texts and its switch; the note is the switch's spoken hint. */
function SwitchLayout(
  props: Omit<SwitchFace, 'note'> & {
    readonly shown: boolean;
    readonly enabled: boolean;
    readonly busy: boolean;
    readonly note: ReactNode;
    readonly onToggle: () => void;
  },
) {
  const noteId = useId();
  return (
    <div className={`pair-switch-row${props.enabled ? '' : ' pair-switch-row-off'}`}>
      <div className="pair-switch-texts">
        <span className="pair-switch-title">
          <span className="t-row-title" aria-hidden="true">
            {props.title}
          </span>
          <InfoHint title={props.title} body={props.info} />
        </span>
        <div id={noteId} className="t-row-sub muted" aria-hidden="true">
          {props.note}
        </div>
      </div>
      {props.busy ? <span className="kit-spinner pair-switch-busy" aria-hidden="true" /> : null}
      <input
        type="checkbox"
        role="switch"
        className="kit-switch"
        data-key={props.switchKey}
        aria-label={props.title}
        aria-describedby={props.note === undefined ? undefined : noteId}
        aria-checked={props.shown}
        checked={props.shown}
        disabled={!props.enabled}
        onChange={props.onToggle}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !props.enabled) return;
          event.preventDefault();
          props.onToggle();
        }}
      />
    </div>
  );
}

/** A plain switch row; without an action it is muted and cannot be toggled. */
export function PairSwitchRow(
  props: SwitchFace & {
    readonly value: boolean;
    readonly onChanged?: ((on: boolean) => void) | undefined;
  },
) {
  const { onChanged } = props;
  return (
    <SwitchLayout
      {...props}
      shown={props.value}
      enabled={onChanged !== undefined}
      busy={false}
      note={props.note}
      onToggle={() => onChanged?.(!props.value)}
    />
  );
}

/**
 * A switch row that shows its change at once and while the caller runs it: the held value
 * stands until the caller stops being busy or passes another value.
 */
export function PairLiveSwitchRow(
  props: SwitchFace & {
    readonly value: boolean;
    readonly busy: boolean;
    readonly onChanged?: ((on: boolean) => void) | undefined;
  },
) {
  const [held, setHeld] = useState<boolean | undefined>();
  const previous = useRef(props.value);
  const reduced = useReducedMotion();
  useEffect(() => {
    if (!props.busy || props.value !== previous.current) setHeld(undefined);
    previous.current = props.value;
  }, [props.busy, props.value]);
  const shown = props.busy && held !== undefined ? held : props.value;
  const { onChanged } = props;
  return (
    <SwitchLayout
      {...props}
      shown={shown}
      enabled={onChanged !== undefined}
      busy={props.busy}
      note={
        props.note === undefined ? undefined : (
          <span key={props.note} className={reduced ? undefined : 'pair-note-grow'}>
            {props.note}
          </span>
        )
      }
      onToggle={() => {
        if (onChanged === undefined || props.busy) return;
        setHeld(!shown);
        onChanged(!shown);
      }}
    />
  );
}

/** The allow-invoices row of a paired shop or person. */
export function PairAllowRow(props: {
  readonly name: string;
  readonly allowed: boolean;
  readonly note?: string | undefined;
  readonly busy: boolean;
  readonly onChanged?: ((on: boolean) => void) | undefined;
}) {
  const l10n = useL10n();
  return (
    <PairLiveSwitchRow
      title={l10n.contactAllowInvoices}
      info={`${l10n.contactAllowInfo(props.name)}\n\n${l10n.contactAllowInfoMore}`}
      value={props.allowed}
      note={props.allowed ? l10n.sasAllowInvoicesHint(props.name) : props.note}
      busy={props.busy}
      onChanged={props.onChanged}
      switchKey="result-allow"
    />
  );
}

/** A sealed mark beside a title over a subtitle. */
export function PairReadoutRow(props: { readonly title: string; readonly subtitle: string }) {
  return (
    <div className="pair-readout-row">
      <span className="muted pair-readout-mark" aria-hidden="true">
        <LockIcon />
      </span>
      <span className="kit-row-text">
        <span className="t-row-title">{props.title}</span>
        <span className="t-row-sub muted">{props.subtitle}</span>
      </span>
    </div>
  );
}

/** The avatar of a paired peer: the initials of its name. */
export function PairAvatar(props: { readonly name: string; readonly size: number }) {
  return (
    <span className="pair-avatar" style={{ width: props.size, height: props.size }}>
      <KitAvatar initials={contactInitials(props.name)} size={props.size} />
    </span>
  );
}
