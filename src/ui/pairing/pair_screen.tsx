// Pairing with a contact: this wallet's invite to share, and the way to take in a contact's.
import { useEffect, useReducer, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InviteOffer, OpenedPairingText } from '../../host/pairing/pairing_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { parseInvite } from '../../pairing/invite_links.ts';
import { useDialogs } from '../dialog/dialog_host.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useRouteShown } from '../notices/notice_docks.tsx';
import type { InviteSource } from '../scan/scan_route.ts';
import type { PairFor } from './check_words_screen.tsx';
import { IncomingInviteSheet } from './incoming_invite_sheet.tsx';
import { openLinkDevice } from './link_device_opener.tsx';
import { attachPairingTo } from './pair_check.tsx';
import { PairFinishBox } from './pair_finish_box.tsx';
import { PairFlowPage } from './pair_flow_page.tsx';
import { PairInviteView } from './pair_invite_view.tsx';
import { initialPairScreen, listedPairings, pairScreenReducer } from './pair_screen_state.ts';
import { PairStatusLines } from './pair_status_lines.tsx';
import { PairTheirsView } from './pair_theirs_view.tsx';
import { usePairPages } from './use_pair_pages.tsx';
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
  const [state, dispatch] = useReducer(pairScreenReducer, initialPairScreen);
  const { invite, box, busy } = state;
  const contacts = useHolder('contacts');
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
    if (made.ok) dispatch({ type: 'inviteMade', invite: made.value });
    else dispatch({ type: 'inviteFailed', error: made.sentence });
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

  const pages = usePairPages(props.contact, props.onClose, props.handed !== undefined);
  const { checkWords } = pages;
  const scan = () =>
    pages.scan((text, origin) => {
      if (mounted.current) void open(text, origin === 'qr' ? 'scanned' : 'pasted');
    });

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
    dispatch({ type: 'tookPart', id: answered.id });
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
      dispatch({ type: 'typed', text: '' });
      void openLinkDevice(navigation, l10n, { code: invite.text });
      return;
    }
    dispatch({ type: 'opening' });
    const read = await core.openPairingText(text);
    if (!mounted.current) return;
    dispatch({ type: 'opened', failed: read.ok ? undefined : read });
    if (!read.ok) return;
    if (read.value.kind !== 'notACode') dispatch({ type: 'typed', text: '' });
    took(read.value, source);
  };
  // The clipboard's text is read as if typed into the field, which keeps it when it is no invite.
  const paste = async () => {
    const text = (await readClipboard()) ?? '';
    if (!mounted.current) return;
    dispatch({ type: 'typed', text });
    await open(text);
  };
  const took = (read: OpenedPairingText, source: InviteSource) => {
    if (read.kind === 'notACode') void core.noticeOf(l10n.pairNotACode, 'warning');
    else if (read.kind === 'alreadyPaired') return;
    else if (read.kind === 'invite')
      dispatch({ type: 'offered', offer: { invite: read.offer, source } });
    else if (read.kind === 'answered') {
      dispatch({ type: 'tookPart', id: read.record.id });
      void attachIfFramed(read.record);
      dispatch({ type: 'boxed', box: { id: read.record.id, link: read.confirmLink } });
    } else {
      dispatch({ type: 'tookPart', id: read.record.id });
      checkWords(read.record.id);
    }
  };
  const accepted = (pairingId: string, answeredOffer: InviteOffer) => {
    dispatch({ type: 'offered', offer: undefined });
    pages.waitForReply(pairingId, answeredOffer);
  };

  const book = contacts?.ok ? contacts.value : undefined;
  const listed = listedPairings(state, book?.pairings ?? [], props.contact?.id);

  return (
    <PairFlowPage
      title={props.contact === undefined ? l10n.pairTitle : l10n.pairWithName(props.contact.name)}
      screen="pair"
      onClose={props.onClose}
    >
      <PairInviteView
        invite={invite}
        inviteError={state.inviteError}
        contactName={props.contact?.name}
        onRenew={() => void makeCode()}
      />
      {box === undefined ? null : (
        <PairFinishBox box={box} name={boxName} onCheckWords={() => checkWords(box.id)} />
      )}
      <PairStatusLines records={listed} contacts={book?.contacts ?? []} onCheckWords={checkWords} />
      <PairTheirsView
        contactName={props.contact?.name}
        pasted={state.pasted}
        busy={busy}
        openError={state.openError}
        onScan={scan}
        onPaste={() => void paste()}
        onType={(text) => dispatch({ type: 'typed', text })}
        onOpen={() => void open(state.pasted)}
      />
      <IncomingInviteSheet
        offer={state.offer?.invite}
        source={state.offer?.source}
        contact={props.contact}
        onClose={() => dispatch({ type: 'offered', offer: undefined })}
        onAccepted={accepted}
      />
    </PairFlowPage>
  );
}
