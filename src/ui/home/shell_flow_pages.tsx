// The page each flow over the shell opens.
import type { ReactNode } from 'react';
import type { ShellFlow } from '../../launch/shell_flow.ts';
import { ReceiveFlow } from '../receive/receive_flow.tsx';
import { SendView } from '../send/send_screen.tsx';

/** The page of each flow over the shell, given the action that closes it. */
export function flowPage(flow: ShellFlow, done: () => void): ReactNode {
  switch (flow) {
    case 'send':
      return <SendView onDone={done} />;
    case 'receive':
      return <ReceiveFlow onDone={done} />;
  }
}
