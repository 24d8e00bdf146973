// Pairing with a contact: this wallet's invite to share, and the way to take in a contact's.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type {
  FailedCall,
  InviteOffer,
  OpenedPairingText,
} from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { inviteShareText, parseInvite } from '../../pairing/invite_links.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton, KitCopyIconButton } from '../kit/kit_copy.tsx';
import { PasteIcon, ScanIcon } from '../kit/kit_icons.tsx';
import { KitQr } from '../kit/kit_qr.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useRouteShown } from '../notices/notice_docks.tsx';
import type { InviteSource } from '../scan/scan_route.ts';
import { ScanScreen } from '../scan/scan_screen.tsx';
import { CheckWordsScreen, type PairFor } from './check_words_screen.tsx';
import { IncomingInviteSheet } from './incoming_invite_sheet.tsx';
import { openLinkDevice } from './link_device_opener.tsx';
import { attachPairingTo } from './pair_check.tsx';
import { FailedCallText } from './pair_failure_notice.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairStatusLine } from './pair_status_line.tsx';
import { InviteExpiry } from './pair_time_left.tsx';
import { PairShareButton } from './pairing_clip_offer.tsx';
import { PairingWaitingScreen } from './pairing_waiting_screen.tsx';
import { SeenAsRow } from './seen_as_row.tsx';
import { useInvitePage } from './use_invite_page.ts';
import { usePairing, usePairingName } from './use_pairing.ts';
import { usePairingOnScreen } from './use_pairing_on_screen.ts';
import { useRelayBoost } from './use_relay_boost.ts';

export function PairScreen(props: {
  readonly onClose: () => void;
  /** A pairing link scanned or handed to the app, and how it came: it is read at once. */
  readonly handed?: { readonly link: string; readonly source: InviteSource };
  /** The contact the pairing is made for, from the contact's page. */
  readonly contact?: PairFor;
}) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const seenAs = useHolder('seenAs');
  const [invite, setInvite] = useState<PairingRecord | undefined>(undefined);
  const [inviteError, setInviteError] = useState<string | undefined>(undefined);
  const [pasted, setPasted] = useState('');
  const [busy, setBusy] = useState(false);
  const [openError, setOpenError] = useState<FailedCall | undefined>(undefined);
  const [offer, setOffer] = useState<
    { readonly invite: InviteOffer; readonly source: InviteSource } | undefined
  >(undefined);
  const [box, setBox] = useState<{ id: string; link: string } | undefined>(undefined);
  // The pairings this screen took part in: answers to its invite and answers read here.
  const [mine, setMine] = useState<ReadonlySet<string>>(new Set());
  const tookPart = (id: string) => setMine((ids) => new Set(ids).add(id));
  const contacts = useHolder('contacts');
  const invitePage = useInvitePage();
  const mounted = useRef(true);
  const answered = usePairing(invite?.id);
  const boxName = usePairingName(usePairing(box?.id), props.contact);
  // The invite's answer opens its check words here: the board need not say it came.
  usePairingOnScreen('words', null);
  // The invite's answer comes over the relays: they are polled faster while it shows.
  useRelayBoost();

  const makeCode = async () => {
    const made = await core.pairingInvite();
    if (!mounted.current) return;
    if (made.ok) {
      setInvite(made.value);
      setInviteError(undefined);
    } else setInviteError(made.sentence);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new name makes a new invite
  useEffect(() => {
    mounted.current = true;
    void makeCode();
    return () => {
      mounted.current = false;
    };
  }, [seenAs?.ok ? seenAs.value : undefined]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a handed link is read once
  useEffect(() => {
    if (props.handed !== undefined) void open(props.handed.link, props.handed.source);
  }, []);

  const scan = () =>
    pushPage(navigation, l10n.scanQrTooltip, (close) => (
      <ScanScreen
        onText={(text, origin) => {
          close();
          if (mounted.current) void open(text, origin === 'qr' ? 'scanned' : 'pasted');
        }}
        onClose={close}
      />
    ));

  // A flow started from a contact ends back on the contact's page, not on this screen.
  const flowEnd = (close: () => void) =>
    props.contact === undefined
      ? close
      : () => {
          close();
          props.onClose();
        };
  const checkWords = (id: string) =>
    pushPage(navigation, l10n.sasTitle, (close) => (
      <CheckWordsScreen
        pairingId={id}
        contact={props.contact}
        onClose={close}
        onDone={flowEnd(close)}
      />
    ));

  // A pairing made on a contact's screen is that contact's.
  const attachIfFramed = async (record: PairingRecord) => {
    const framed = props.contact;
    if (framed === undefined || record.contactId === framed.id) return;
    const done = await attachPairingTo(core, dialogs, l10n, record.id, framed);
    if (done.kind === 'failed' && mounted.current) void core.noticeOf(done.sentence, 'error');
  };

  // The invite was answered over the relay: a fresh invite is shown, and the words open only
  // over this screen at rest. While an answer read here is being entered, or a page stands on
  // top, its status line offers the words instead.
  const inFront = useRouteShown();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the answer's arrival counts
  useEffect(() => {
    if (answered === undefined || answered.sas.length === 0) return;
    tookPart(answered.id);
    void makeCode();
    if (!busy && inFront && box?.id !== answered.id) {
      void attachIfFramed(answered);
      checkWords(answered.id);
    }
  }, [answered?.sas.length]);

  const open = async (text: string, source: InviteSource = 'pasted') => {
    // A device link invite is no contact's: it goes to the link screen.
    const invite = parseInvite(text);
    if (invite?.kind === 'deviceLink') {
      setPasted('');
      void openLinkDevice(navigation, l10n, { code: invite.text });
      return;
    }
    setBusy(true);
    setOpenError(undefined);
    const read = await core.openPairingText(text);
    if (!mounted.current) return;
    setBusy(false);
    if (!read.ok) {
      setOpenError(read);
      return;
    }
    if (read.value.kind !== 'notACode') setPasted('');
    took(read.value, source);
  };
  // The clipboard's text is read as if typed into the field, which keeps it when it is no invite.
  const paste = async () => {
    const text = (await readClipboard()) ?? '';
    if (!mounted.current) return;
    setPasted(text);
    await open(text);
  };
  const took = (read: OpenedPairingText, source: InviteSource) => {
    if (read.kind === 'notACode') void core.noticeOf(l10n.pairNotACode, 'warning');
    else if (read.kind === 'alreadyPaired') return;
    else if (read.kind === 'invite') setOffer({ invite: read.offer, source });
    else if (read.kind === 'answered') {
      tookPart(read.record.id);
      void attachIfFramed(read.record);
      setBox({ id: read.record.id, link: read.confirmLink });
    } else {
      tookPart(read.record.id);
      checkWords(read.record.id);
    }
  };
  const accepted = (pairingId: string, answeredOffer: InviteOffer) => {
    setOffer(undefined);
    pushPage(navigation, l10n.pairWaitingTitleShort, (close) => (
      <PairingWaitingScreen
        pairingId={pairingId}
        peerName={answeredOffer.name}
        inviteKey={answeredOffer.inviteKey}
        contact={props.contact}
        onClose={close}
        onDone={flowEnd(close)}
      />
    ));
  };

  const inviteText =
    invite?.inviteLink === undefined
      ? undefined
      : inviteShareText({ kind: 'pair', text: invite.inviteLink }, invitePage);
  const inviteMessage = inviteText === undefined ? undefined : l10n.pairInviteMessage(inviteText);
  const framedTo = props.contact?.id;
  const listed = (contacts?.ok ? contacts.value.pairings : []).filter(
    (p) =>
      p.id !== box?.id &&
      (mine.has(p.id) ||
        (framedTo !== undefined &&
          p.contactId === framedTo &&
          (p.state === 'pendingInvite' || p.state === 'pendingReply' || p.state === 'waiting'))),
  );
  const haveTheirs =
    props.contact === undefined
      ? l10n.pairHaveTheirCode
      : l10n.pairHaveNamesCode(props.contact.name);

  return (
    <PairFlowPage
      title={props.contact === undefined ? l10n.pairTitle : l10n.pairWithName(props.contact.name)}
      screen="pair"
      onClose={props.onClose}
    >
      <h2 className="t-group-label">{l10n.pairYourCode}</h2>
      <div className="pair-qr" data-key="pair-code">
        {inviteText === undefined ? (
          inviteError === undefined ? (
            <Spinner label={l10n.pairCodeLabel} />
          ) : (
            <ErrorText text={inviteError} />
          )
        ) : (
          <KitQr text={inviteText} mark="quarrow" size={212} label={l10n.pairCodeLabel} />
        )}
      </div>
      <p className="t-body pair-note">
        {props.contact === undefined
          ? l10n.pairCodeCaption
          : l10n.pairCodeCaptionFor(props.contact.name)}
      </p>
      {invite?.expiresAt === undefined ? null : (
        <InviteExpiry expiresAt={invite.expiresAt} onRenew={() => void makeCode()} />
      )}
      <div className="pair-actions">
        <PairShareButton
          message={inviteMessage}
          automationId="g4.pairflow.share"
          dataKey="pair-share"
        />
        <KitCopyIconButton
          label={l10n.commonCopy}
          automationId="g4.pairflow.copy"
          dataKey="pair-copy"
          fetch={inviteMessage === undefined ? undefined : async () => inviteMessage}
        />
      </div>
      <KitGroup>
        <SeenAsRow />
      </KitGroup>
      {box === undefined ? null : (
        <div className="pair-screen" data-key="pair-finish-box">
          <h2 className="t-group-label">{l10n.pairFinishCodeTitle}</h2>
          <p className="t-row-sub">{l10n.pairFinishCodeBody(boxName ?? l10n.pairUnnamed)}</p>
          <p className="t-body pair-share-box" data-key="pair-finish-link">
            {box.link}
          </p>
          <PairShareButton
            message={l10n.pairFinishLinkMessage(box.link)}
            automationId="g4.pairflow.finish_share"
            dataKey="pair-finish-share"
          />
          <KitCopyButton
            label={l10n.commonCopy}
            automationId="g4.pairflow.finish_copy"
            fetch={async () => l10n.pairFinishLinkMessage(box.link)}
          />
          <KitButton
            look="outline"
            label={l10n.pairCheckWords}
            automationId="g4.pairflow.finish_check"
            data-key="pair-check-words"
            onClick={() => checkWords(box.id)}
          />
        </div>
      )}
      {listed.map((record) => (
        <PairStatusLine
          key={record.id}
          record={record}
          name={pairingName(
            l10n,
            record,
            contacts?.ok
              ? contacts.value.contacts.find((c) => c.id === record.contactId)?.name
              : undefined,
          )}
          onCheckWords={record.sas.length === 0 ? undefined : () => checkWords(record.id)}
        />
      ))}
      <h2 className="t-group-label">{haveTheirs}</h2>
      <KitGroup>
        <KitRow
          title={l10n.scanQrTooltip}
          leading={<ScanIcon />}
          disabled={busy}
          automationId="g4.pairflow.scan"
          dataKey="pair-scan"
          onPress={scan}
        />
        <KitRow
          title={l10n.commonPaste}
          leading={<PasteIcon />}
          disabled={busy}
          automationId="g4.pairflow.paste"
          dataKey="pair-paste"
          onPress={() => void paste()}
        />
      </KitGroup>
      <form
        className="pair-screen"
        onSubmit={(event) => {
          event.preventDefault();
          void open(pasted);
        }}
      >
        <textarea
          className="kit-field-input t-body"
          aria-label={haveTheirs}
          data-key="pair-paste-field"
          rows={3}
          value={pasted}
          onChange={(event) => setPasted(event.target.value)}
        />
        {openError === undefined ? null : <FailedCallText failed={openError} />}
        <KitButton
          type="submit"
          look="outline"
          label={l10n.commonOpen}
          busy={busy}
          disabled={pasted.trim() === ''}
          data-key="pair-paste-open"
        />
      </form>
      <IncomingInviteSheet
        offer={offer?.invite}
        source={offer?.source}
        contact={props.contact}
        onClose={() => setOffer(undefined)}
        onAccepted={accepted}
      />
    </PairFlowPage>
  );
}
