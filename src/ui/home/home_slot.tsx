// The home slot: the cards under the balance that turn by fling or key.
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localInt } from '../../../l10n/local_numbers.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { NoticeView } from '../../notices/notice_view.ts';
import type { BackupSlot, InvoiceSlot, SetupSlot } from '../../session/home_slot_view.ts';
import { openBackupScreen } from '../backup/backup_screen.tsx';
import { useWalletDataExport } from '../backup/wallet_data_export.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import {
  lastAnnounced,
  newRequestAt,
  type SlotItem,
  slotItems,
  turnedPage,
} from '../frame/slot_items.ts';
import { hiddenMask } from '../kit/display_format.ts';
import { CheckIcon, DownloadIcon, ListIcon, ShieldIcon } from '../kit/kit_icons.tsx';
import { KitPageDots } from '../kit/kit_page_dots.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { KitNeedsYouCard } from '../kit/kit_slot_card.tsx';
import { useAmountsHidden } from '../kit/use_amounts_hidden.ts';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useNoticeBoard } from '../notices/board_scope.tsx';
import { NoticeCard } from '../notices/notice_card.tsx';
import { setFirstPin } from '../pin/set_pin_screen.tsx';
import { UpdateCard } from '../updates/update_card.tsx';

/** A fling across the slot turns its cards; arrow keys do the same for the keyboard. */
function useTurning(count: number, index: number, turn: (index: number) => void) {
  const start = useRef<{ x: number; at: number }>(undefined);
  const rtl = () => getComputedStyle(document.documentElement).direction === 'rtl';
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, at: performance.now() };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = undefined;
      if (from === undefined || count < 2) return;
      const speed = ((event.clientX - from.x) / Math.max(1, performance.now() - from.at)) * 1000;
      turn(turnedPage(index, count, speed, rtl()));
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (count < 2 || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
      // A key towards the reading direction's end shows the next card.
      const forward = (event.key === 'ArrowRight') !== rtl();
      turn(Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1))));
    },
  };
}

/** The one card place of the home tab: slot notices, requests and the setup steps in turn. */
export function HomeSlot(props: { readonly onReview: (invoiceId: string) => void }) {
  const snapshot = useHolder('homeSlot');
  const board = useNoticeBoard()?.board;
  const update = useHolder('update');
  const items = snapshot?.ok
    ? slotItems(
        { slotted: board?.slotted ?? [], cards: board?.cards ?? [] },
        snapshot.value,
        update?.ok ? update.value : undefined,
      )
    : [];
  const [chosen, setChosen] = useState(0);
  const index = Math.min(chosen, Math.max(0, items.length - 1));
  const turning = useTurning(items.length, index, setChosen);
  // A newly announced notice brings its card to the front, whichever card the user turned to.
  const announced = lastAnnounced(board?.slotted ?? []);
  const seen = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (announced === undefined || (seen.current !== undefined && announced <= seen.current)) {
      return;
    }
    const at = items.findIndex((item) => item.kind === 'notice' && item.notice.id === announced);
    if (at < 0) return;
    seen.current = announced;
    setChosen(at);
  }, [announced, items]);
  // A request that waits for an answer comes to the front once, as an announced notice does.
  const requestsSeen = useRef(new Set<string>());
  useEffect(() => {
    const at = newRequestAt(items, requestsSeen.current);
    if (at !== undefined) setChosen(at);
  }, [items]);
  const item = items[index];
  if (item === undefined) return null;
  return (
    // The cards' own buttons carry the keyboard; arrows turn the cards from any of them.
    <div className="home-slot" data-key={`home-slot-${item.id}`} data-own-swipe="" {...turning}>
      <SlotCard item={item} onReview={props.onReview} />
      <KitPageDots count={items.length} index={index} topGap={8} />
    </div>
  );
}

function SlotCard(props: {
  readonly item: SlotItem;
  readonly onReview: (invoiceId: string) => void;
}) {
  const { item } = props;
  switch (item.kind) {
    case 'notice':
      return <NoticeCard notice={item.notice} liveRegion withClose />;
    case 'update':
      return <UpdateCard view={item.update} />;
    case 'invoice':
      return <InvoiceCard invoice={item.invoice} onReview={props.onReview} />;
    case 'backup':
      return <BackupCard backup={item.backup} />;
    case 'setup':
      return <SetupCard setup={item.setup} />;
  }
}

/** A request that waits for the user's answer: review it, or put it off until next time. */
function InvoiceCard(props: {
  readonly invoice: InvoiceSlot;
  readonly onReview: (invoiceId: string) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const hidden = useAmountsHidden();
  const { invoice } = props;
  return (
    <KitNeedsYouCard
      calm
      title={l10n.phoneHomeInvoiceTitle(invoice.from ?? l10n.invoiceUnknownRequester)}
      body={l10n.phoneHomeInvoiceBody(hidden ? hiddenMask : vaxoFor(l10n, invoice.amount))}
      icon={<ListIcon />}
      primary={{
        label: l10n.phoneReview,
        onPress: () => props.onReview(invoice.id),
        automationId: 'g4.home.review',
      }}
      second={{
        label: l10n.phoneLater,
        onPress: () => core.slotLater(`invoice-${invoice.id}`),
        automationId: 'g4.home.later',
      }}
    />
  );
}

/** Payments missing from the last wallet-data export: export now, or not now. */
function BackupCard({ backup }: { readonly backup: BackupSlot }) {
  const l10n = useL10n();
  const core = useCore();
  const [, run] = useBusy();
  const walletDataExport = useWalletDataExport();
  return (
    <>
      <KitNeedsYouCard
        title={
          backup.exportedBefore
            ? l10n.homeHistoryChangedSinceBackup(backup.count)
            : l10n.homeHistoryNotBackedUp(backup.count)
        }
        icon={<DownloadIcon />}
        primary={{
          label: l10n.phoneSettingsExport,
          onPress: () =>
            void run(async () => {
              await walletDataExport.run();
            }),
          automationId: 'g4.home.backup_export',
        }}
        second={{
          label: l10n.homeHistoryReminderNotNow,
          onPress: () => void run(() => core.backupReminderNotNow()),
          automationId: 'g4.home.backup_not_now',
        }}
      />
      {walletDataExport.sheet}
    </>
  );
}

/** The setup card's notice, built for display only: the board never holds it. */
const setupNotice = (message: string, action: string): NoticeView => ({
  id: -1,
  message,
  level: 'info',
  action,
  items: [],
  persistent: true,
  passing: false,
  tier: 'slot',
  hasAction: true,
});

/** "Finish setting up, n of 2" with Continue, which lists the two steps. */
function SetupCard({ setup }: { readonly setup: SetupSlot }) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <NoticeCard
        notice={setupNotice(l10n.setupProgress(localInt(l10n, setup.done)), l10n.commonContinue)}
        icon={<ShieldIcon />}
        onRun={() => setOpen(true)}
        withClose={setup.closable}
        onClose={() => void core.setupClose()}
      />
      <KitSheet open={open} title={l10n.setupTitle} onClose={() => setOpen(false)}>
        <KitGroup>
          <SetupStep
            title={l10n.setupPhrase}
            subtitle={l10n.setupPhraseLine}
            done={setup.backedUp}
            automationId="g4.home.setup-phrase"
            onPress={() => {
              setOpen(false);
              openBackupScreen(navigation, l10n, (done) => {
                if (done) void core.noticeOf(l10n.homeBackedUpNotice, 'success');
              });
            }}
          />
          <SetupStep
            title={l10n.setPinTitle}
            done={setup.hasPin}
            onPress={() => {
              setOpen(false);
              void setFirstPin(navigation, l10n.setPinTitle);
            }}
          />
        </KitGroup>
      </KitSheet>
    </>
  );
}

function SetupStep(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly done: boolean;
  /** An open step's own flow; a done step cannot be tapped. */
  readonly onPress?: () => void;
  readonly automationId?: string;
}) {
  const l10n = useL10n();
  return (
    <KitRow
      title={props.title}
      subtitle={props.subtitle}
      automationId={props.automationId}
      trailing={
        props.done ? (
          <span className="home-step-done" role="img" aria-label={l10n.commonDone}>
            <CheckIcon />
          </span>
        ) : undefined
      }
      chevron={!props.done}
      onPress={props.done ? undefined : props.onPress}
    />
  );
}
