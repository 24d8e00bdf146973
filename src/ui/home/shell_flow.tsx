import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PhoneModalRoute, useNavigation } from '../app/navigation.tsx';
import { flowPage } from './shell_flow_pages.tsx';
import type { ShellFlow } from './shell_tabs.ts';

/** The route name of an open send flow, which going back to the shell keeps. */
export const sendFlowRoute = 'send-flow';

export interface ShellFlows {
  /** Whether this build has a page for the flow. */
  has(flow: ShellFlow): boolean;
  /** Pops to the shell and opens the flow over it; an open send flow stays as it is. */
  open(flow: ShellFlow): void;
}

const ShellFlowContext = createContext<ShellFlows | null>(null);

export function ShellFlowScope(props: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const { push, pop, popToShell } = useNavigation();
  const open = useCallback(
    (flow: ShellFlow) => {
      const keptSend = popToShell(sendFlowRoute);
      if (keptSend && flow === 'send') return;
      const route: PhoneModalRoute = {
        ...(flow === 'send' ? { name: sendFlowRoute } : {}),
        title: flow === 'send' ? l10n.homeSendButton : l10n.homeReceiveButton,
        page: flowPage(flow, () => pop(route)),
      };
      push(route);
    },
    [l10n, push, pop, popToShell],
  );
  const value = useMemo(
    () => ({ has: (flow: ShellFlow) => flowPage(flow, () => {}) !== undefined, open }),
    [open],
  );
  return <ShellFlowContext.Provider value={value}>{props.children}</ShellFlowContext.Provider>;
}

export function useShellFlows(): ShellFlows {
  const flows = useContext(ShellFlowContext);
  if (flows === null) throw new Error('No shell flow scope above this view');
  return flows;
}
