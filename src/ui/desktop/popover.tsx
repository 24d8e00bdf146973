// The desktop look's info popover and the hint that opens it.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Ctl, radiusXs } from '../kit/desk_tokens.ts';
import { EButton, EIconButton, EPressable } from './buttons.tsx';
import { useDeskStrings } from './desk_strings.ts';
import { FocusRing } from './keyboard.tsx';
import { infoPopoverLimits, infoPopoverPlace, type Rect } from './popover_layout.ts';
import { PopoverRoute } from './popover_route.tsx';
import { DeskSelectable } from './selectable.tsx';
import { ETip } from './tip.tsx';
import './desk.css';
import type { InfoAction } from '../frame/info_hint.tsx';
import { CloseIcon, InfoIcon } from '../kit/kit_icons.tsx';

/**
 * Built once at module level, so renders share the same element.
 */
const closeGlyph = <CloseIcon />;
const infoGlyph = <InfoIcon />;

/** The explanation box an info hint opens; its action closes it before it runs. */
export function EInfoPopover(props: {
  readonly message: string;
  readonly title: string;
  readonly action?: InfoAction | undefined;
  readonly onClose: () => void;
}) {
  // Falls back to English, so the popover also works outside a localization scope.
  const l10n = useDeskStrings();
  const { action, onClose } = props;
  return (
    <DeskSelectable>
      <div className="desk-popover-head">
        <h2 className="desk-popover-title">{props.title}</h2>
        <EIconButton
          icon={closeGlyph}
          tooltip={l10n.commonClose}
          size="inline"
          dataKey="info-popover-close"
          onPressed={onClose}
        />
      </div>
      <div className="desk-popover-body">
        <p className="desk-popover-text" data-key="info-popover-text">
          {props.message}
        </p>
        {action ? (
          <EButton
            label={action.label}
            kind="secondary"
            size="sm"
            automationId={action.automationId}
            dataKey={action.key}
            onPressed={() => {
              // React would otherwise hold the state change until this handler returns, and the
              // action would run with the dialog still in the document. Closing first also lets
              // the hint take focus back before the action, so a focus the action sets is not
              // overridden.
              flushSync(onClose);
              action.action();
            }}
          />
        ) : null}
      </div>
    </DeskSelectable>
  );
}

/** The small info button: opens its popover beside it, and takes focus back when it closes. */
export function EInfoHint(props: {
  readonly message: string;
  readonly label: string;
  readonly action?: InfoAction | undefined;
  readonly size?: number;
  readonly automationId?: string;
  readonly dataKey?: string;
}) {
  const l10n = useDeskStrings();
  const hint = useRef<HTMLButtonElement>(null);
  // Focus comes back to the hint only when the keyboard had put it there.
  const keyboardFocus = useRef(false);
  const [hovered, setHovered] = useState(false);
  // Undefined means closed. While open it keeps where the hint stood and whether it had keyboard
  // focus at that moment.
  const [open, setOpen] = useState<{ anchor: Rect; hadFocus: boolean }>();
  const openPopover = () => {
    const element = hint.current;
    // A second tap while open changes nothing, so the first anchor and focus note stand.
    if (open !== undefined || element === null) return;
    const { left, top, right, bottom } = element.getBoundingClientRect();
    // The focus note is copied now because the dialog then takes focus, which makes the builder
    // below set the ref to false. Reading the ref on closing would lose the answer.
    setOpen({ anchor: { left, top, right, bottom }, hadFocus: keyboardFocus.current });
  };
  const close = () => {
    // Serves the close button, the route and the action alike, so each of these ways out treats
    // focus the same. After a mouse opening hadFocus is false and focus is left where it is.
    const hadFocus = open?.hadFocus ?? false;
    setOpen(undefined);
    if (hadFocus) hint.current?.focus();
  };
  // Stays lit while the popover is open, even after the pointer has moved off the hint.
  const lit = hovered || open !== undefined;
  const side = props.size ?? Ctl.sm;
  return (
    <>
      <ETip message={props.message} excludeFromSemantics>
        <EPressable
          ref={hint}
          className={`desk-info-hint${lit ? ' desk-info-lit' : ''}`}
          style={{ width: side, height: side, borderRadius: radiusXs }}
          aria-label={props.label}
          aria-description={props.message}
          aria-expanded={open !== undefined}
          aria-haspopup="dialog"
          onTap={openPopover}
          onHover={setHovered}
          automationId={props.automationId}
          data-key={props.dataKey}
          builder={(focused) => {
            // The pressable hands its focus state only to this builder, so this is where the hint
            // learns it for openPopover.
            keyboardFocus.current = focused;
            return (
              <FocusRing focused={focused} radius={radiusXs}>
                <span aria-hidden="true">{infoGlyph}</span>
              </FocusRing>
            );
          }}
        />
      </ETip>
      {open ? (
        <PopoverRoute
          anchor={open.anchor}
          place={infoPopoverPlace}
          limits={infoPopoverLimits}
          closeLabel={l10n.commonClose}
          label={props.label}
          onClose={close}
        >
          <EInfoPopover
            message={props.message}
            title={props.label}
            action={props.action}
            onClose={close}
          />
        </PopoverRoute>
      ) : null}
    </>
  );
}
