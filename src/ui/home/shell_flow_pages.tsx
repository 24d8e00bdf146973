// The page each flow over the shell opens.
import type { ReactNode } from 'react';
import type { ShellFlow } from '../../launch/shell_flow.ts';
import { ReceiveFlow } from '../receive/receive_flow.tsx';
import { SendView } from '../send/send_screen.tsx';

export interface FlowActions {
  /** Closes the flow. */
  readonly done: () => void;
  /** Puts the receive flow in this flow's place. */
  readonly receive: () => void;
  /** Whether the flow holds an unfinished payment, which opening another flow keeps open. */
  readonly holds: (held: boolean) => void;
}

/** The page of each flow over the shell. */
export function flowPage(flow: ShellFlow, actions: FlowActions): ReactNode {
  switch (flow) {
    case 'send':
      return <SendView onDone={actions.done} onReceive={actions.receive} onHolds={actions.holds} />;
    case 'receive':
      return <ReceiveFlow onDone={actions.done} />;
  }
}
