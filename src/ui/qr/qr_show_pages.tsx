// The QR show screen pushed as a page, one opener per role; each answers what the user did.
import { useCallback, useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { usePushPage } from '../frame/navigation.tsx';
import { type QrShowRole, qrShowTitle } from './qr_show_rules.ts';
import { type QrShowResult, QrShowScreen } from './qr_show_screen.tsx';

/** A code to show and what the screen needs for its role. */
export interface QrShown {
  readonly role: QrShowRole;
  readonly text: string;
  readonly amount: bigint;
  readonly slateId?: string | undefined;
  readonly scanAnswer?: () => Promise<QrShowResult | undefined>;
  readonly ready?: boolean;
}

export interface QrShowPages {
  showQr(shown: QrShown): Promise<QrShowResult | undefined>;
  /** The receiver's reply to a scanned payment. */
  showReplyQr(amount: bigint, reply: string, slateId?: string): Promise<QrShowResult | undefined>;
  /** The payer's answer to a paid payment request. */
  showPaidReplyQr(
    amount: bigint,
    answer: string,
    slateId: string,
  ): Promise<QrShowResult | undefined>;
  /** A finished transaction, for a device that is online to post. */
  showFinishedQr(
    amount: bigint,
    finished: string,
    slateId?: string,
  ): Promise<QrShowResult | undefined>;
}

export function useQrShowPages(): QrShowPages {
  const l10n = useL10n();
  const page = usePushPage();
  const showQr = useCallback(
    (shown: QrShown) =>
      new Promise<QrShowResult | undefined>((resolve) =>
        page(qrShowTitle(l10n, shown.role), (close) => (
          <QrShowScreen
            {...shown}
            onResult={(result) => {
              close();
              resolve(result);
            }}
          />
        )),
      ),
    [page, l10n],
  );
  return useMemo(
    () => ({
      showQr,
      showReplyQr: (amount, text, slateId) => showQr({ role: 'reply', text, amount, slateId }),
      showPaidReplyQr: (amount, text, slateId) => showQr({ role: 'paid', text, amount, slateId }),
      showFinishedQr: (amount, text, slateId) =>
        showQr({ role: 'finished', text, amount, slateId }),
    }),
    [showQr],
  );
}
