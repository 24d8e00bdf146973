// The server list sheet's foot line: one sentence at a time, gone after a while.
import { useEffect, useRef, useState } from 'react';
import { KitButton } from '../kit/kit_button.tsx';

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

export function ServerSheetFoot(props: { readonly foot: Foot | undefined }) {
  const { foot } = props;
  return (
    <div className="server-sheet-foot" data-key="server-list-foot" aria-live="polite">
      {foot ? (
        <>
          <span className="server-sheet-foot-text">{foot.text}</span>
          {foot.action ? (
            <KitButton look="ghost" small label={foot.action.label} onClick={foot.action.run} />
          ) : null}
        </>
      ) : null}
    </div>
  );
}
