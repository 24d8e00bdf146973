// One frame for a pairing flow that moves through its steps in place: each step's page fades
// into the next instead of a new page being pushed.
import type { ReactNode } from 'react';
import { CrossFade } from '../kit/cross_fade.tsx';
import './pairing.css';

const stageFadeMs = 220;

export function PairFlowStage(props: { readonly stage: string; readonly children: ReactNode }) {
  // The same stage keeps its page without a fade; a new one fades the old page out under it.
  return (
    <div className="pair-flow-stage">
      <CrossFade fadeKey={props.stage} durationMs={stageFadeMs} className="pair-flow-stage-fade">
        {props.children}
      </CrossFade>
    </div>
  );
}
