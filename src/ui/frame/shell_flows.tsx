// How any view opens the send or receive flow without knowing their pages: the shell gives it.
import { createContext, useContext } from 'react';
import type { ShellFlow } from '../../launch/shell_flow.ts';

export interface ShellFlows {
  /**
   * Pops to the shell and opens the flow over it; an open send flow that holds an unfinished
   * payment stays as it is.
   */
  open(flow: ShellFlow): void;
}

export const ShellFlowContext = createContext<ShellFlows | null>(null);

export function useShellFlows(): ShellFlows {
  const flows = useContext(ShellFlowContext);
  if (flows === null) throw new Error('No shell flow scope above this view');
  return flows;
}
