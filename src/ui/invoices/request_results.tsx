// What a made request shows: its payment link or its file's code.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { VaxoUri } from '../../receive/vaxo_uri.ts';
import { saveFile } from '../kit/file_hand.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { useCore } from '../link/link_scope.tsx';
import { SealedBadge } from '../pairing/pair_badges.tsx';
import { usePairing, usePairingName } from '../pairing/use_pairing.ts';
import {
  RequestCodePage,
  RequestSlateCodePage,
  type RequestSlateCodeProps,
  requestFileName,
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
  return (
    <RequestCodePage
      screen="request-link"
      amount={props.amount}
      note={props.note}
      lead={l10n.phoneRecvLinkLead(vaxoExact(l10n, props.amount))}
      text={link}
      secret={false}
      card={
        <div
          className="request-qr request-qr-link"
          role="img"
          aria-label={l10n.phoneRecvLinkQrLabel}
          data-key="request-link-qr"
        >
          <KitQr text={link} mark="quarrow" className="kit-qr" />
        </div>
      }
      onDone={props.onDone}
    />
  );
}

/**
 * A request issued as a file, to anyone or sealed for one paired contact: its code, and its text
 * to copy or save, until it is paid.
 */
export function RequestFileSavedScreen(props: RequestSlateCodeProps) {
  const l10n = useL10n();
  const core = useCore();
  const { slate } = props;
  const sealedFor = usePairingName(usePairing(slate.sealedFor));
  const name = requestFileName(slate);
  return (
    <RequestSlateCodePage
      {...props}
      screen="request-file"
      extras={
        <>
          {sealedFor === undefined ? null : (
            <div className="request-sealed" data-key="request-sealed-file">
              <SealedBadge name={sealedFor} />
              <p className="t-body">{l10n.sendSealedBody(sealedFor)}</p>
            </div>
          )}
          <p className="t-row-sub mono request-file-name" data-key="request-file-name">
            {name}
          </p>
          <KitButton
            look="outline"
            label={l10n.finishedSaveFile}
            automationId="g4.receive.code-save"
            data-key="request-save-file-out"
            onClick={() => void saveFile(core, l10n, slate.text, name)}
          />
        </>
      }
    />
  );
}
