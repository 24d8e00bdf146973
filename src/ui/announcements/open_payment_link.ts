// An announcement's "vaxo:" link goes to the send review and nowhere else: whatever else the
// text might be read as (a slate, a pairing invite) is ignored.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { useCore } from '../link/link_scope.tsx';
import { scanActionFor } from '../scan/scan_route.ts';

export function useOpenPaymentLink(): (url: string) => Promise<void> {
  const core = useCore();
  const l10n = useL10n();
  const flows = useShellFlows();
  return useCallback(
    async (url: string) => {
      const [code, on] = await Promise.all([core.classifyText(url), core.paymentMethodsOn()]);
      if (code.kind !== 'paymentRequest') return;
      const action = scanActionFor(l10n, code, {
        origin: 'link',
        canScanAgain: false,
        pairingSupported: false,
        offers: (method) => on.includes(method),
      });
      if (action.kind === 'handAddress') {
        await core.handToSend({ kind: 'address', address: action.address }, 'link');
      } else if (action.kind === 'handRequest') {
        await core.handToSend({ kind: 'request', request: action.request }, 'link');
      } else return;
      flows.open('send');
    },
    [core, l10n, flows],
  );
}
