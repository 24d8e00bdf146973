// The face of a server in its row, which tells its health at a glance.
import { type ReactNode, useState } from 'react';
import { type StateMark, StateMarkDot } from '../kit/state_marks.tsx';
import { serverInitials, serverTint } from './server_tile_rules.ts';
import './servers.css';

export type TileTone = 'ok' | 'warn' | 'risk' | 'info' | 'faint';

const toneMark: Readonly<Record<TileTone, StateMark>> = {
  ok: 'ok',
  info: 'busy',
  faint: 'busy',
  warn: 'problem',
  risk: 'problem',
};
// The faint tone's dot is drawn in the info colour.
const toneColour = (tone: TileTone) => `var(--${tone === 'faint' ? 'info' : tone})`;

/**
 * The square at the head of a server row: two letters on a tint, and a dot for the health.
 * The row carries the words, so the tile is hidden from assistive technology.
 */
export function ServerTile(props: {
  readonly name: string | undefined;
  readonly address: string;
  readonly tone: TileTone;
  readonly dimmed?: boolean;
  readonly breathing?: boolean;
  /** The operator's picture; the letters stand in until it is there or when it fails. */
  readonly picture?: string | undefined;
  /** A switch's own colour on the dot, which then shows the ok mark whatever the health. */
  readonly switching?: boolean;
}) {
  const [broken, setBroken] = useState<string>();
  const picture = props.picture !== broken ? props.picture : undefined;
  const tint = picture ? 'picture' : serverTint(props.name, props.address);
  return (
    <span
      className={`server-tile server-tile-tint-${tint}${props.dimmed ? ' server-tile-dimmed' : ''}`}
      aria-hidden="true"
    >
      {picture ? (
        <img
          className="server-tile-image"
          data-key="server-tile-image"
          src={picture}
          alt=""
          width={36}
          height={36}
          onError={() => setBroken(picture)}
        />
      ) : (
        <span className="server-tile-letters">{serverInitials(props.name, props.address)}</span>
      )}
      <Breath active={props.breathing === true}>
        <span className="server-tile-dot">
          <StateMarkDot
            mark={props.switching ? 'ok' : toneMark[props.tone]}
            size={12}
            colour={toneColour(props.tone)}
            ink="var(--surface)"
            background="var(--surface)"
            inset={2}
          />
        </span>
      </Breath>
    </span>
  );
}

/**
 * The dot fading to 0.3 and back, 12 runs of 700 ms ending at full opacity, started once each
 * time it turns active; still while inactive or when the platform asks for less motion.
 */
function Breath(props: { readonly active: boolean; readonly children: ReactNode }) {
  return (
    <span className={props.active ? 'server-tile-breath' : undefined} data-breath={props.active}>
      {props.children}
    </span>
  );
}
