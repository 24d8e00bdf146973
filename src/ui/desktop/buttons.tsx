// The desktop look's pressable controls: the base, buttons and icon buttons.
import { type ButtonHTMLAttributes, forwardRef, type ReactNode, useState } from 'react';
import { kitId } from '../kit/automation.ts';
import { controlHeight, type EBtnSize } from '../kit/desk_tokens.ts';
import { NoSelect } from '../kit/screen_body.tsx';
import { activateOnKeys, FocusRing, useKeyboardFocus } from './keyboard.tsx';
import { ETip } from './tip.tsx';
import './desk.css';

/**
 * `children`, `onClick` and `disabled` are taken out because the base sets them itself: the face
 * comes from `builder`, and the click and the disabled state both come from `onTap`.
 */
export interface EPressableProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'onClick' | 'disabled'> {
  /**
   * Leaving it undefined is the way to disable the control.
   */
  readonly onTap?: (() => void) | undefined;
  /** Builds the face, told whether the control has keyboard focus. */
  readonly builder: (focused: boolean) => ReactNode;
  /**
   * Told true on entering and false on leaving. Without it no pointer handlers are attached for
   * hovering.
   */
  readonly onHover?: (inside: boolean) => void;
  readonly automationId?: string | undefined;
}

/** The pressable base of the desktop controls: click, Enter and Space all call `onTap`. */
export const EPressable = forwardRef<HTMLButtonElement, EPressableProps>(function EPressable(
  { onTap, builder, onHover, automationId, className, ...rest },
  ref,
) {
  // Feeds the `focused` flag given to `builder`. The caller's remaining props are spread before
  // the base's own, so an `onFocus`, `onBlur` or `onKeyDown` passed in is overridden;
  // `onPointerDown` and its like get through, and `EButton` depends on that.
  const focus = useKeyboardFocus();
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      className={`desk-pressable${className ? ` ${className}` : ''}`}
      disabled={onTap === undefined}
      onClick={onTap}
      onKeyDown={activateOnKeys(onTap)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      onPointerEnter={onHover && (() => onHover(true))}
      onPointerLeave={onHover && (() => onHover(false))}
      {...(automationId ? kitId(automationId) : {})}
    >
      {builder(focus.focused)}
    </button>
  );
});

export type EBtnKind = 'secondary';

/** The desktop text button; a press dragged off the face and released there does nothing. */
export function EButton(props: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly kind?: EBtnKind;
  readonly size?: EBtnSize;
  readonly automationId?: string;
  readonly dataKey?: string;
}) {
  const [hovered, setHovered] = useState(false);
  // Set on pointer down and cleared on up, on cancel and on leaving the face. It affects the look
  // only; the action itself runs from the base's `onTap`.
  const [pressed, setPressed] = useState(false);
  // Pressed wins over hovered. With both true the class is `desk-pressed` plus the extra
  // `desk-pressed-hovered`; with the pointer merely over the face it is `desk-hovered`.
  const look = pressed ? 'pressed' : hovered ? 'hovered' : 'rest';
  return (
    <EPressable
      className={`desk-button desk-button-${props.kind ?? 'secondary'} desk-size-${props.size ?? 'sm'} desk-${look}${pressed && hovered ? ' desk-pressed-hovered' : ''}`}
      style={{ height: controlHeight[props.size ?? 'sm'] }}
      onTap={props.onPressed}
      onHover={(inside) => {
        setHovered(inside);
        // Once the pointer is off the face, its release may land on another element and never
        // reach this button, which would leave it looking pressed.
        if (!inside) setPressed(false);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      automationId={props.automationId}
      data-key={props.dataKey}
      builder={(focused) => (
        <FocusRing focused={focused}>
          <NoSelect className="desk-button-label">{props.label}</NoSelect>
        </FocusRing>
      )}
    />
  );
}

/** A square icon button; its tooltip is its spoken label and also shows on a click. */
export function EIconButton(props: {
  readonly icon: ReactNode;
  /**
   * Serves as both the tip's message and the `aria-label`. The glyph is hidden from assistive
   * technology, so this text is the button's only name.
   */
  readonly tooltip: string;
  /**
   * Without a handler the button is disabled and takes the disabled look, even when `selected` is
   * true.
   */
  readonly onPressed?: (() => void) | undefined;
  readonly size?: EBtnSize;
  /**
   * Undefined and false differ: undefined leaves `aria-pressed` out, making a plain button, while
   * false announces a toggle that is off.
   */
  readonly selected?: boolean;
  readonly automationId?: string;
  readonly dataKey?: string;
  /**
   * For a button that opens something. Undefined leaves `aria-expanded` out.
   */
  readonly expanded?: boolean;
}) {
  const [hovered, setHovered] = useState(false);
  const enabled = props.onPressed !== undefined;
  // The first match wins, so a selected button keeps its selected tone under the pointer. Hover
  // still shows there through the separate `desk-icon-lit` class: selected and hovered gives
  // `desk-icon-selected desk-icon-lit`.
  const tone = !enabled ? 'disabled' : props.selected ? 'selected' : hovered ? 'hovered' : 'rest';
  return (
    <ETip message={props.tooltip} showOnTap excludeFromSemantics>
      <EPressable
        className={`desk-icon-button desk-size-${props.size ?? 'sm'} desk-icon-${tone}${enabled && hovered ? ' desk-icon-lit' : ''}`}
        style={{ height: controlHeight[props.size ?? 'sm'] }}
        aria-label={props.tooltip}
        aria-pressed={props.selected === undefined ? undefined : props.selected}
        aria-expanded={props.expanded}
        onTap={props.onPressed}
        onHover={setHovered}
        automationId={props.automationId}
        data-key={props.dataKey}
        builder={(focused) => (
          <FocusRing focused={focused}>
            <span className="desk-icon-glyph" aria-hidden="true">
              {props.icon}
            </span>
          </FocusRing>
        )}
      />
    </ETip>
  );
}
