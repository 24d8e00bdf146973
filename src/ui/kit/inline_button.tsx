// The text button that sits in running text, its label in line with the words around it.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import './kit.css';

/** The inline text button's look, for a link that must act as one. */
export const inlineTextButtonLook = 'kit-inline-button t-button-small';

/** What an inline text button shows: the icon, when given, before the label. */
export function InlineTextButtonFace(props: {
  readonly label: ReactNode;
  readonly icon?: ReactNode;
}) {
  return (
    <>
      {props.icon === undefined ? null : (
        <span className="kit-inline-button-icon" aria-hidden="true">
          {props.icon}
        </span>
      )}
      <span>{props.label}</span>
    </>
  );
}

/** Without a press it is disabled. */
export function InlineTextButton(props: {
  readonly onPress: (() => void) | undefined;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  readonly automationId?: string | undefined;
  /** The button's key for the browser tests. */
  readonly dataKey?: string | undefined;
}) {
  return (
    <button
      type="button"
      className={inlineTextButtonLook}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
      data-key={props.dataKey}
      {...(props.automationId ? kitId(props.automationId) : {})}
    >
      <InlineTextButtonFace label={props.label} icon={props.icon} />
    </button>
  );
}
