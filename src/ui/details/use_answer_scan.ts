// The answer code of a payment shown as a code, scanned on its page and posted from there.
import type { TxEntry } from '../../model/models.ts';
import { txAmount } from '../../model/tx_rules.ts';
import { useSlateFlow } from '../invoices/slate_flow.tsx';
import { useCore } from '../link/link_scope.tsx';
import { usePaymentQr } from '../send/use_payment_qr.tsx';

/** Opens the scanner for the row's answer; a response file asked for instead is opened. */
export function useAnswerScan(): (row: TxEntry & { readonly slateId: string }) => void {
  const core = useCore();
  const slates = useSlateFlow();
  const { scanReply } = usePaymentQr();
  return (row) => {
    const { slateId } = row;
    const finish = async (answer: string) => {
      const done = await core.sendFinishFile(answer, slateId, true);
      if (done.kind === 'sent') return true;
      void core.noticeOf(done.failure, 'error');
      return false;
    };
    void scanReply(finish, txAmount(row).amount).then((end) => {
      if (end === 'openFile') void slates.openSlateFile(slateId);
    });
  };
}
