// What a made request shows: its payment link or its file's code.
import QRCode from 'qrcode';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { VaxoUri } from '../../receive/vaxo_uri.ts';
import { KitQr } from '../kit/kit_qr.tsx';
import {
  RequestCodePage,
  RequestSlateCodePage,
  type RequestSlateCodeProps,
  vaxoExact,
} from './request_code_page.tsx';

/** A payment link to this wallet's mailbox with the amount and note; nothing is issued. */
export function RequestLinkScreen(props: {
  readonly address: string;
  readonly amount: bigint;
  readonly note: string | undefined;
  readonly onDone: () => void;
}) {
  const l10n = useL10n();
  const link = VaxoUri.build(props.address, props.amount, props.note);
  const image = QRCode.create(link, { errorCorrectionLevel: 'M' });
  return (
    <RequestCodePage
      title={l10n.qrShowTitleRequest}
      screen="request-link"
      amount={props.amount}
      note={props.note}
      lead={l10n.phoneRecvLinkLead(vaxoExact(l10n, props.amount))}
      text={link}
      secret={false}
      card={
        <div
          className="request-qr"
          role="img"
          aria-label={l10n.phoneRecvLinkQrLabel}
          data-key="request-link-qr"
        >
          <KitQr image={image} className="kit-qr" />
        </div>
      }
      onDone={props.onDone}
    />
  );
}

/** A request issued to anyone as a file: its code and its text to copy, until it is paid. */
export function RequestFileSavedScreen(props: RequestSlateCodeProps) {
  return <RequestSlateCodePage {...props} screen="request-file" />;
}
