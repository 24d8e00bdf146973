// The server list sheet's foot line: one sentence at a time, gone after a while.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ExpandFade } from '../kit/expand_fade.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckCircleIcon, InfoIcon } from '../kit/kit_icons.tsx';

export interface Foot {
  readonly text: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  readonly note: boolean;
}

const footMs = 3_000;
const footWithActionMs = 5_000;

/** The foot line: one sentence at a time, gone after a while. */
export function useFoot(): [Foot | undefined, (foot: Foot) => void] {
  const [foot, setFoot] = useState<Foot>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const say = (next: Foot) => {
    clearTimeout(timer.current);
    setFoot(next);
    timer.current = setTimeout(() => setFoot(undefined), next.action ? footWithActionMs : footMs);
  };
  return [foot, say];
}

/** The foot line grows in and out; while it closes it keeps the sentence it said. */
export function ServerSheetFoot(props: { readonly foot: Foot | undefined }) {
  const last = useRef<Foot>(undefined);
  useLayoutEffect(() => {
    if (props.foot !== undefined) last.current = props.foot;
  });
  const foot = props.foot ?? last.current;
  return (
    <div data-key="server-list-foot" aria-live="polite">
      <ExpandFade open={props.foot !== undefined} className="server-sheet-size">
        {foot ? (
          <div className="server-sheet-foot">
            <span
              className={`server-sheet-foot-icon${foot.note ? '' : ' server-sheet-foot-done'}`}
              aria-hidden="true"
            >
              {foot.note ? <InfoIcon /> : <CheckCircleIcon />}
            </span>
            <span className="server-sheet-foot-text">{foot.text}</span>
            {foot.action ? (
              <KitButton look="ghost" small label={foot.action.label} onClick={foot.action.run} />
            ) : (
              <span className="server-sheet-foot-space" />
            )}
          </div>
        ) : null}
      </ExpandFade>
    </div>
  );
}
