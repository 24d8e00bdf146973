// The sheet in which one web site's sign-in happens, and the scope that opens it for any text the
// app reads from outside.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { shortAddress } from '../../model/address_format.ts';
import type { CodeOrigin } from '../../model/code_origin.ts';
import type { NetBlock } from '../../model/net_types.ts';
import { parseSignInLink, type SignInRequest, signInKeyHost } from '../../model/sign_in.ts';
import { type SignInApproval, SignInFlow, type SignInOutcome } from '../../signin/signin_flow.ts';
import { signInErrorText } from '../../signin/signin_texts.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { LineIcon, QrScannerIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { type PinGates, usePinGates } from '../pin/pin_gates.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import { NetBlockNote } from '../status/net_block_note.tsx';
import '../kit/kit_chip.css';
import './signin.css';
import { useLatest } from '../kit/use_latest.ts';

/** Opens a text as a sign-in when it is one; false leaves it to the other readers. */
export type OpenSignInText = (text: string, origin: CodeOrigin) => boolean;

/**
 * Without a SignInScope above, the default answers false, so a caller treats the text as not being
 * a sign-in and goes on to its other readers.
 */
const SignInContext = createContext<OpenSignInText>(() => false);

export function useOpenSignInText(): OpenSignInText {
  return useContext(SignInContext);
}

/**
 * The link is kept as parseSignInLink returned it, not as it was read. seq serves only as the
 * sheet's React key.
 */
interface Shown {
  readonly link: string;
  readonly fromQr: boolean;
  readonly seq: number;
}

/** Holds the one sign-in sheet of the open wallet over every page. */
export function SignInScope(props: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown>();
  // A ref, because the count must outlast renders but needs no render of its own; the setShown
  // that follows brings one.
  const seq = useRef(0);
  const open = useCallback<OpenSignInText>((text, origin) => {
    // A text that is no sign-in link leaves here before any state is touched, so a sheet already
    // open stays as it is.
    const link = parseSignInLink(text);
    if (link === undefined) return false;
    // Each opening gets a new number, even for the same link: the second scan of one code goes
    // from 1 to 2, React drops the old sheet and mounts a new one with a fresh flow. With the link
    // as key, the old flow and its phase would stay.
    seq.current += 1;
    setShown({ link, fromQr: origin === 'qr', seq: seq.current });
    return true;
  }, []);
  return (
    <SignInContext.Provider value={open}>
      {props.children}
      {shown === undefined ? null : (
        <SignInSheet
          key={shown.seq}
          link={shown.link}
          fromQr={shown.fromQr}
          onClose={() => setShown(undefined)}
        />
      )}
    </SignInContext.Provider>
  );
}

export const SiteIcon = () => (
  <LineIcon path="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9M12 3c-2.5 2.5-3.5 5.5-3.5 9s1 6.5 3.5 9" />
);

/**
 * The calls the flow makes to the core. It takes getters rather than values because the flow
 * outlives many renders: each call fetches the core, the gates and the wording at the moment it is
 * made.
 */
function approvalPart(core: () => CoreCalls, gates: () => PinGates, reason: () => string) {
  return {
    check: (link: string) => core().signInCheck(link),
    approve: async (link: string): Promise<SignInOutcome<SignInApproval>> => {
      // The approval is sent from inside the gate's callback, so the secret goes straight from the
      // prompt to the core and is kept nowhere here. A secret that is undefined travels as null.
      const answer = await gates().askPin(
        (secret) => core().signInApprove(link, secret ?? null),
        reason(),
      );
      // No answer from the gate is reported as a successful outcome of kind 'cancelled', so the
      // flow can tell a prompt that was left from an approval that failed.
      return answer ?? { ok: true, value: { kind: 'cancelled' } };
    },
  };
}

/**
 * While it is not yet known whether the wallet uses a passphrase, the value is undefined and the
 * PIN wording is used.
 */
function pinReason(l10n: AppLocalizations, passphrase: boolean | undefined, host: string) {
  return passphrase ? l10n.signInPassphraseReason(host) : l10n.signInPinReason(host);
}

/**
 * Draws one sign-in from the state its SignInFlow holds. The flow moves through its phases outside
 * React; the sheet listens, renders again on each change, and picks the body and the buttons from
 * the phase and the present network block.
 */
function SignInSheet(props: {
  readonly link: string;
  readonly fromQr: boolean;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const gates = usePinGates();
  const passphrase = useUsesPassphrase();
  const blockSnap = useHolder('signInNetBlock');
  // A block that has not arrived, or could not be read, counts as 'none' and so does not hold the
  // check back.
  const block: NetBlock = blockSnap?.ok ? blockSnap.value : 'none';
  // The flow changes its own fields in place, which React cannot notice. Counting up is just a way
  // to ask for a render that reads them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Closing can be asked for by a button, by the sheet's frame and by the flow reaching 'done'.
  // This latch lets only the first of them reach onClose.
  const closing = useRef(false);
  // The flow lives as long as the sheet; what it asks of the page is read when it asks.
  const live = useLatest({ l10n, passphrase, core, gates });
  // The initialiser runs once per mounted sheet, so a later change of the link prop would not
  // reach the flow. That is why SignInScope gives each opening its own key.
  const [flow] = useState(() => {
    const made: SignInFlow = new SignInFlow({
      link: props.link,
      part: approvalPart(
        () => live.current.core,
        () => live.current.gates,
        () => {
          // Read when the PIN is asked for, by which time the check has normally filled in the
          // request; the host falls back to an empty text otherwise.
          const { l10n: words, passphrase: uses } = live.current;
          return pinReason(words, uses, made.request?.host ?? '');
        },
      ),
      openBrowser: (address) => live.current.core.signInOpenBrowser(address),
      // Lets the flow ask, after an await, whether the sheet it works for is still there.
      current: () => mounted.current,
    });
    return made;
  });
  const { onClose } = props;
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    onClose();
  }, [onClose]);

  // Reaching 'done' closes the sheet; any other change draws it again. The setup raises mounted
  // itself, since the cleanup lowers it and React may run the pair more than once.
  useEffect(() => {
    mounted.current = true;
    const stop = flow.listen(() => (flow.phase === 'done' ? close() : rebuild()));
    return () => {
      mounted.current = false;
      stop();
      flow.dispose();
    };
  }, [flow, close]);

  // Starts the check without a tap, one frame after the sheet is free to use the network. If the
  // block changes before that frame, the cleanup cancels it: 'none' to 'killSwitch' makes no call,
  // and back to 'none' asks for a new frame. Once the flow has left 'idle', a block that comes and
  // goes starts no second check.
  useEffect(() => {
    if (block !== 'none' || flow.phase !== 'idle') return;
    const next = requestAnimationFrame(() => void flow.check());
    return () => cancelAnimationFrame(next);
  }, [block, flow]);

  const { phase, request } = flow;
  // These two blocks cover the sheet in whatever phase it is, even over a request already shown,
  // and take the approve and retry buttons away with it. Another block shows its note only while
  // the check has not begun.
  const hardBlock = block === 'nodeOnly' || block === 'killSwitch';
  let title = l10n.deskSignInAction;
  let body: ReactNode;
  let main: ReactNode = null;
  let second = (
    <KitButton look="quiet" label={l10n.commonClose} onClick={close} data-key="signin-close" />
  );
  if (hardBlock || (block !== 'none' && phase === 'idle')) {
    body = <NetBlockNote block={block} dataKey="signin-net-block" />;
  } else if (phase === 'idle' || phase === 'checking') {
    // 'idle' looks the same as 'checking' because the check follows within a frame; a separate
    // view would only flash by.
    body = <Checking />;
    second = (
      <KitButton look="quiet" label={l10n.commonCancel} onClick={close} data-key="signin-cancel" />
    );
  } else if (phase === 'failed') {
    // A failure may come before the request is known or after it. The site is drawn only in the
    // second case, and the error text gets an empty host in the first.
    const failure = flow.failure ?? { kind: 'unavailable' };
    body = (
      <>
        {request === undefined ? null : <Site request={request} />}
        <p className="t-body signin-line signin-warn" role="status" data-key="signin-error">
          {signInErrorText(l10n, failure, flow.link, request?.host ?? '')}
        </p>
      </>
    );
    if (flow.canRetry) {
      main = (
        <KitButton
          label={l10n.signInRetry}
          onClick={() => void flow.retry()}
          data-key="signin-retry"
        />
      );
    }
  } else if (request !== undefined) {
    title = l10n.deskSignInTitle;
    const off = flow.browserOff;
    body = <RequestView request={request} fromQr={props.fromQr} browserOff={off} />;
    // 'done' is drawn like 'sending', so a render between the end and the closing does not bring
    // back a button that could approve twice.
    const sending = phase === 'sending' || phase === 'done';
    // When the answer cannot go to the browser there is nothing to approve: the main button stays
    // out, and the second one reads Close instead of Cancel.
    if (!off) {
      main = sending ? (
        <KitButton label={l10n.deskSignInSending} busy data-key="signin-approve" />
      ) : (
        <KitButton
          label={l10n.deskSignInAction}
          onClick={() => void flow.approve()}
          data-key="signin-approve"
        />
      );
    }
    second = (
      <KitButton
        look="quiet"
        label={off ? l10n.commonClose : l10n.commonCancel}
        onClick={sending ? undefined : close}
        disabled={sending}
        data-key="signin-cancel"
      />
    );
  }
  return (
    <KitSheet
      open
      title={title}
      onClose={close}
      actions={
        <>
          {main}
          {second}
        </>
      }
    >
      <div className="signin-body" data-key="signin-sheet">
        {body}
      </div>
    </KitSheet>
  );
}

function Checking() {
  const l10n = useL10n();
  return (
    <p
      className="t-body signin-line muted signin-checking"
      role="status"
      data-key="signin-checking"
    >
      <span className="kit-spinner" aria-hidden="true" /> {l10n.deskSignInChecking}
    </p>
  );
}

/** The site that asks: its name, and whose account the key is. */
export function Site(props: { readonly request: SignInRequest }) {
  // A related request uses the key of another origin, so the second line names that host:
  // shop.example with a key of id.example reads "Same account as id.example". Otherwise it only
  // says that the site asks.
  const l10n = useL10n();
  const { request } = props;
  return (
    <div className="signin-site">
      <span className="signin-well" aria-hidden="true">
        <SiteIcon />
      </span>
      <span className="signin-site-text">
        <span className="t-row-title" data-key="signin-host">
          {request.host}
        </span>
        <span className="t-row-sub muted" data-key="signin-sub">
          {request.related
            ? l10n.deskSignInSameAccount(signInKeyHost(request.keyOrigin))
            : l10n.deskSignInAsks}
        </span>
      </span>
      {request.localDev ? (
        <span className="kit-tag" data-key="signin-local">
          {l10n.deskSignInLocalDev}
        </span>
      ) : null}
    </div>
  );
}

/**
 * What the user weighs before approving. The key row tells again whose key is used, this site's
 * own or that of the related host, beside the shortened account. For a link from a QR code the
 * host is repeated in a note, so it can be compared with the site on the other screen.
 */
function RequestView(props: {
  readonly request: SignInRequest;
  readonly fromQr: boolean;
  readonly browserOff: boolean;
}) {
  const l10n = useL10n();
  const { request } = props;
  return (
    <>
      <Site request={request} />
      {props.fromQr ? (
        <p className="t-body signin-line signin-qr-note" data-key="signin-qr-note">
          <QrScannerIcon /> {l10n.deskSignInFromQr(request.host)}
        </p>
      ) : null}
      <p className="t-body signin-line">{l10n.deskSignInLead}</p>
      <KitGroup>
        <KitRow
          dataKey="signin-site-key"
          title={l10n.deskSignInSiteKey}
          subtitle={
            request.related
              ? l10n.deskSignInKeyFor(signInKeyHost(request.keyOrigin))
              : l10n.deskSignInKeyThisSite
          }
          trailing={<span className="signin-key">{shortAddress(request.accountId)}</span>}
        />
      </KitGroup>
      {props.browserOff ? (
        <p className="t-body signin-line muted" data-key="signin-browser-off">
          {l10n.deskSignInBrowserOff}
        </p>
      ) : null}
    </>
  );
}
