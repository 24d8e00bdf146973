import type { ReactNode } from 'react';
import { SendView } from '../send_screen.tsx';
import type { ShellFlow } from './shell_tabs.ts';

/**
 * The page of each flow over the shell, given the action that closes it; a flow whose screen
 * this build does not have yet has none, and its buttons do not show.
 */
export function flowPage(flow: ShellFlow, done: () => void): ReactNode | undefined {
  switch (flow) {
    case 'send':
      return <SendView onDone={done} />;
    case 'receive':
      return undefined;
  }
}
