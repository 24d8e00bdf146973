// The shell's send and receive flows, never two send flows at once.
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ShellFlow } from '../../launch/shell_flow.ts';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { ShellFlowContext } from '../frame/shell_flows.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { flowPage } from './shell_flow_pages.tsx';

/** The route name of an open send flow, which going back to the shell keeps. */
export const sendFlowRoute = 'send-flow';

export function ShellFlowScope(props: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const { push, pop, popToShell } = useNavigation();
  // The send flows that hold a payment now; one with none is opened anew.
  const holders = useRef(new Set<PhoneModalRoute>());
  const start = useCallback(
    // A flow a send flow hands on to (receive, from an empty wallet) takes the send flow's place.
    function start(flow: ShellFlow, keepSend: boolean): void {
      const keptSend = popToShell(keepSend && holders.current.size > 0 ? sendFlowRoute : undefined);
      if (keptSend && flow === 'send') return;
      // A receive flow holds nothing Back could lose; the send flow leaves by its own steps.
      const route: PhoneModalRoute = {
        ...(flow === 'send' ? { name: sendFlowRoute } : { back: () => pop(route) }),
        title: flow === 'send' ? l10n.homeSendButton : l10n.homeReceiveButton,
        motion: 'flow',
        page: flowPage(flow, {
          done: () => pop(route),
          receive: () => start('receive', false),
          holds: (held) => {
            if (held) holders.current.add(route);
            else holders.current.delete(route);
          },
        }),
      };
      push(route);
    },
    [l10n, push, pop, popToShell],
  );
  const open = useCallback((flow: ShellFlow) => start(flow, true), [start]);
  // A flow the core asks for (a notice's action) opens as if its button was pressed.
  const core = useCore();
  const asked = useHolder('shellFlow');
  const flow = asked?.ok ? asked.value : undefined;
  useEffect(() => {
    if (flow === undefined) return;
    core.shellFlowTaken();
    open(flow);
  }, [flow, core, open]);
  const value = useMemo(() => ({ open }), [open]);
  return <ShellFlowContext.Provider value={value}>{props.children}</ShellFlowContext.Provider>;
}
