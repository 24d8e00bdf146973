// The payer's QR pages: the payment shown as cycling parts, and the recipient's answer scanned.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { usePushPage } from '../frame/navigation.tsx';
import { useQrShowPages } from '../qr/qr_show_pages.tsx';
import type { QrShowResult } from '../qr/qr_show_screen.tsx';
import { type QrScanResult, QrScanScreen } from '../scan/qr_scan_screen.tsx';

export interface ShownPayment {
  readonly text: string;
  readonly slateId: string;
  readonly amount: bigint;
}

/** Finishes and posts a scanned answer; whether it was posted. */
export type FinishAnswer = (answer: string) => Promise<boolean>;

/** How the payer's QR pages ended: the user asked for a response file instead, or not. */
export type PaymentQrEnd = 'openFile' | undefined;

export function usePaymentQr() {
  const l10n = useL10n();
  const page = usePushPage();
  const { showQr } = useQrShowPages();

  const scanAnswer = useCallback(
    (finish: FinishAnswer, amount: bigint | undefined) =>
      new Promise<QrScanResult | undefined>((resolve) =>
        page(l10n.phoneQrTitlePay, (close) => (
          <QrScanScreen
            kind="reply"
            finish={finish}
            amount={amount}
            onResult={(result) => {
              close();
              resolve(result);
            }}
          />
        )),
      ),
    [page, l10n],
  );

  /** Opens the scanner for the answer to a payment of `amount`; a file asked for instead is told back. */
  const scanReply = useCallback(
    async (finish: FinishAnswer, amount: bigint | undefined): Promise<PaymentQrEnd> =>
      (await scanAnswer(finish, amount))?.kind === 'openFile' ? 'openFile' : undefined,
    [scanAnswer],
  );

  // A posted answer keeps the code's page open: it turns into the paid view there.
  const showPaymentQr = useCallback(
    async (shown: ShownPayment, finish: FinishAnswer): Promise<PaymentQrEnd> => {
      const result = await showQr({
        role: 'payment',
        text: shown.text,
        amount: shown.amount,
        slateId: shown.slateId,
        scanAnswer: async (): Promise<QrShowResult | undefined> => {
          const scanned = await scanAnswer(finish, shown.amount);
          if (scanned?.kind === 'openFile') return 'openFile';
          return scanned?.kind === 'scanned' && !scanned.posted ? 'scanned' : undefined;
        },
      });
      return result === 'openFile' ? 'openFile' : undefined;
    },
    [showQr, scanAnswer],
  );

  return { showPaymentQr, scanReply };
}
