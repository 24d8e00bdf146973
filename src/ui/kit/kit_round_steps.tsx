// The round marks of a payment's way: one mark per step, joined by lines coloured by state.
import type { ReactNode } from 'react';
import { kitId } from './automation.ts';
import { CheckIcon } from './kit_icons.tsx';
import './kit_round_steps.css';

export type KitMarkState = 'done' | 'current' | 'todo';

/**
 * `round`: a 24 circle in a 28 box, filled with a check when done, the current one's glow
 * pulsing; `ring`: a 20 ring in a 24 box with a still halo when current, as a details timeline.
 */
export type KitMarkLook = 'round' | 'ring';

/** One step's mark; not read, its row says the state in words. */
export function KitRoundMark(props: { readonly state: KitMarkState; readonly look?: KitMarkLook }) {
  return (
    <span
      className={`kit-round-mark kit-mark-${props.look ?? 'round'} kit-mark-${props.state}`}
      aria-hidden="true"
    >
      <span className="kit-mark-circle">{props.state === 'done' ? <CheckIcon /> : null}</span>
    </span>
  );
}

export interface KitRoundStep {
  readonly title: string;
  readonly state: KitMarkState;
  readonly detail?: string | undefined;
  /** What a screen reader hears of the step, in place of the drawn words. */
  readonly spoken: string;
}

/** The steps top to bottom, each mark joined to the next by a line in the done colour once done. */
export function KitRoundSteps(props: {
  readonly steps: readonly KitRoundStep[];
  readonly look?: KitMarkLook;
  /** Drawn for the current step in place of its round mark, in the same box. */
  readonly currentMark?: ReactNode;
  /** The current step is announced when it changes. */
  readonly liveCurrent?: boolean;
  readonly automationId?: string | undefined;
  readonly dataKey?: string;
}) {
  const look = props.look ?? 'round';
  const last = props.steps.length - 1;
  return (
    <ol
      className={`kit-round-steps kit-round-steps-${look}`}
      data-key={props.dataKey}
      {...(props.automationId === undefined ? {} : kitId(props.automationId))}
    >
      {props.steps.map((step, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are positions in one payment
          key={i}
          className={`kit-round-step kit-round-step-${step.state}`}
          aria-live={props.liveCurrent && step.state === 'current' ? 'polite' : undefined}
        >
          <span className="kit-round-column" aria-hidden="true">
            {step.state === 'current' && props.currentMark !== undefined ? (
              <span className={`kit-round-mark kit-mark-${look}`}>{props.currentMark}</span>
            ) : (
              <KitRoundMark state={step.state} look={look} />
            )}
            {i < last ? (
              <span
                className={`kit-round-line${step.state === 'done' ? ' kit-round-line-done' : ''}`}
              />
            ) : null}
          </span>
          <span className="visually-hidden">{step.spoken}</span>
          <span className="kit-round-texts" aria-hidden="true">
            <span className="kit-round-title">{step.title}</span>
            {step.detail ? <span className="kit-round-detail">{step.detail}</span> : null}
          </span>
        </li>
      ))}
    </ol>
  );
}
