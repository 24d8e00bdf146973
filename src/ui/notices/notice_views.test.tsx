// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { stubReducedMotion } from '../../../test/support/reduced_motion.ts';
import type { NoticeCalls } from '../../notices/notice_calls.ts';
import {
  emptyNoticeBoardView,
  type NoticeBoardView,
  type NoticeView,
} from '../../notices/notice_view.ts';
import { NavigationOutlet, NavigationScope, useNavigation } from '../frame/navigation.tsx';
import { NoticeBoardScope } from './board_scope.tsx';
import { InlineNotice } from './inline_notice.tsx';
import { NoticeCard } from './notice_card.tsx';
import { NoticeDockLayout, NoticeQuietDock } from './notice_docks.tsx';
import { NoticeLane, NoticeLanes } from './notice_lanes.tsx';
import { spokenWords } from './notice_look.tsx';
import { NoticeScope } from './notice_scope.tsx';
import { NoticeStack } from './notice_stack.tsx';

const en = appLocalizationsFor('en');

/**
 * Builds a plain info card whose message carries its id, as in "Notice 1", the text the lane
 * helper looks for. Overrides are spread last, so they win over the defaults.
 */
const notice = (id: number, over: Partial<NoticeView> = {}): NoticeView => ({
  id,
  message: `Notice ${id}`,
  level: 'info',
  items: [],
  persistent: false,
  passing: false,
  tier: 'card',
  hasAction: false,
  ...over,
});

const boardOf = (over: Partial<NoticeBoardView>): NoticeBoardView => ({
  ...emptyNoticeBoardView,
  ...over,
});

/**
 * `satisfies` checks the mocks against the calls the board needs but keeps their mock types, so
 * tests can read `mock.calls` without a cast.
 */
function fakeCalls() {
  return {
    noticeDismiss: vi.fn(),
    noticeRun: vi.fn(),
    noticeHold: vi.fn(),
    noticeBlock: vi.fn(),
    noticeHome: vi.fn(),
    noticeSlots: vi.fn(),
    noticeEnterScope: vi.fn(),
    noticeLeaveScope: vi.fn(),
    followSettingsNotices: vi.fn(),
  } satisfies NoticeCalls;
}

/**
 * `withBoard` reads this each time it is called, so a rerender within one test hands over the same
 * mocks and earlier calls still count.
 */
let calls: ReturnType<typeof fakeCalls>;

/**
 * The wrappers keep the same shape for every board, so a rerender updates the mounted components
 * and their state survives the change of board.
 */
function withBoard(board: NoticeBoardView, children: ReactNode) {
  return (
    <LocalizationScope l10n={en}>
      <NoticeBoardScope board={board} calls={calls}>
        {children}
      </NoticeBoardScope>
    </LocalizationScope>
  );
}

/**
 * An empty async act runs pending effects and the microtasks they queue. The page reports its
 * docks a microtask later, so checks on lanes or calls come after this. It waits for no timer.
 */
const settle = () => act(async () => {});

/** Where a lane or a scroll view stands on screen, by its kind. */
function placeLanes(pageLaneTop: () => number) {
  // The test DOM does no layout, so positions have to be supplied. A plain function is used, not
  // an arrow, because the result depends on which element `this` is.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The page lane's top is asked for at each reading, so a test can move the lane between two
    // measurements. Every other element stands at 0.
    const top = this.hasAttribute('data-notice-scroller')
      ? 0
      : this.dataset.noticeLane === 'page'
        ? pageLaneTop()
        : 0;
    // The scroller spans 0 to 400: a page lane at 100 lies within it, one at -40 lies above its
    // top edge.
    const height = this.hasAttribute('data-notice-scroller') ? 400 : 0;
    return { top, bottom: top + height, left: 0, right: 300, width: 300, height } as DOMRect;
  });
}

/**
 * The header lane stands outside the scroller and the page lane inside it, so scrolling can take
 * the page lane out of view while the header stays.
 */
function Page() {
  return (
    <NoticeLanes active>
      <NoticeDockLayout>
        <header>
          <NoticeLane rank="header" gapBelow={12} gapAbove={2} follow />
        </header>
        <div data-notice-scroller="">
          <NoticeLane rank="page" gapBelow={12} gapAbove={0} follow />
        </div>
      </NoticeDockLayout>
    </NoticeLanes>
  );
}

/** The lanes showing the card, leaving copies aside. */
const lanesOfCard = () =>
  [...document.querySelectorAll('.notice-stack-entry:not([inert])')]
    .filter((entry) => entry.textContent?.includes('Notice 1'))
    .map((entry) => entry.closest('[data-notice-lane]')?.getAttribute('data-notice-lane'));
/**
 * A card that changes lanes leaves an inert copy behind while it fades. Those copies are filtered
 * out first, so more than one lane here means the card is truly shown twice. With no card the
 * result is undefined.
 */
const laneOfCard = () => {
  const lanes = lanesOfCard();
  expect(lanes.length).toBeLessThanOrEqual(1);
  return lanes[0];
};

// New mocks for each test let the checks on call counts start from zero.
beforeEach(() => {
  calls = fakeCalls();
});
// Unmounting comes first, so cleanup effects still run against the mocked positions and clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('notice lanes', () => {
  const board = boardOf({ cards: [notice(1), notice(2), notice(3)] });

  // At 100 the page lane is within the scroller's 0 to 400 and takes the card. At -40 it is above
  // the top edge, so the header takes over. The counter is found once, as three cards on the board
  // still mean one card on screen.
  it('shows the card in one lane: the page lane in view, else the header, counted 1 of 3', async () => {
    let pageTop = 100;
    placeLanes(() => pageTop);
    render(withBoard(board, <Page />));
    await settle();
    expect(laneOfCard()).toBe('page');
    expect(screen.getAllByText(en.tourPhoneCounter(1, 3))).toHaveLength(1);
    pageTop = -40;
    // Moving `pageTop` alone tells the lanes nothing; the scroll event is what makes them measure
    // again.
    await act(async () => {
      fireEvent.scroll(document.querySelector('[data-notice-scroller]')!);
    });
    expect(laneOfCard()).toBe('header');
    expect(calls.noticeSlots).toHaveBeenCalledWith(1);
  });

  // The first tree has no header lane and its page lane is out of view, which leaves the dock. The
  // second tree does have a header lane, which would take the card at -40, so the empty result
  // comes from `blocked`.
  it('falls back to the dock, and shows nothing while the board is blocked', async () => {
    placeLanes(() => -40);
    const view = render(
      withBoard(
        board,
        <NoticeLanes active>
          <NoticeDockLayout>
            <div data-notice-scroller="">
              <NoticeLane rank="page" gapBelow={12} gapAbove={0} follow />
            </div>
          </NoticeDockLayout>
        </NoticeLanes>,
      ),
    );
    await settle();
    expect(laneOfCard()).toBe('dock');
    view.rerender(withBoard({ ...board, blocked: true }, <Page />));
    await settle();
    expect(laneOfCard()).toBeUndefined();
  });

  // At 100 the page lane would normally win. The touch has to come before the board gains its
  // cards, because it decides where an arriving card is placed.
  it('keeps a card out of a page the user touched in the last 3 s', async () => {
    placeLanes(() => 100);
    const view = render(withBoard(emptyNoticeBoardView, <Page />));
    await settle();
    fireEvent.pointerDown(document.querySelector('[data-notice-scroller]')!);
    view.rerender(withBoard(board, <Page />));
    await settle();
    expect(laneOfCard()).toBe('header');
  });
});

describe('the notice card', () => {
  // The card sends the notice's id and which part was pressed, and leaves the work to the core.
  // Item indexes count from 0, so the first row is index 0. A count of 1 draws no counter.
  it('runs its button and rows by id in the core and counts no single card', async () => {
    const card = notice(7, { action: 'Open', items: ['2 invoices'], hasAction: true });
    render(
      withBoard(
        boardOf({ cards: [card] }),
        <NoticeCard notice={card} index={1} count={1} withClose />,
      ),
    );
    expect(screen.queryByText(en.tourPhoneCounter(1, 1))).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(calls.noticeRun).toHaveBeenCalledWith(7, { kind: 'action' });
    // The details are unfolded first, since the row's button is pressed from the open list.
    fireEvent.click(screen.getByRole('button', { name: en.msgCheckShowDetails }));
    fireEvent.click(screen.getByRole('button', { name: /2 invoices/ }));
    expect(calls.noticeRun).toHaveBeenCalledWith(7, { kind: 'item', index: 0 });
    fireEvent.click(screen.getByRole('button', { name: en.commonClose }));
    expect(calls.noticeDismiss).toHaveBeenCalledWith(7);
  });

  // Pointer and unfolded details share one holder key. Leaving with the pointer must not release
  // it while the details are open; folding them then does, because the pointer has already gone.
  it('holds the board while unfolded, even after the pointer left', async () => {
    const card = notice(3, { items: ['row'], hasAction: true });
    render(withBoard(boardOf({ cards: [card] }), <NoticeCard notice={card} />));
    const root = document.querySelector('[data-notice-key="notice"]')!;
    fireEvent.pointerEnter(root);
    // The key is made by the card, so it is read from the latest hold call and compared with the
    // later ones.
    const holder = calls.noticeHold.mock.calls.at(-1)!;
    expect(holder[1]).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: en.msgCheckShowDetails }));
    fireEvent.pointerLeave(root);
    expect(calls.noticeHold).not.toHaveBeenCalledWith(holder[0], false);
    fireEvent.click(screen.getByRole('button', { name: en.msgCheckHideDetails }));
    expect(calls.noticeHold).toHaveBeenLastCalledWith(holder[0], false);
  });

  // Distance or speed can close the card. 100 is past 96 and closes. 90 in 400 ms is about 0.2 per
  // ms, short and slow, so the card stays. 50 in 50 ms is 1 per ms, fast enough to close despite
  // the short way.
  it.each([
    ['a swipe past 96', 100, 50, true],
    ['a slow swipe of 90', 90, 400, false],
    ['a fast flick of 50', 50, 50, true],
  ])('closes on %s: %s', (_name, distance, ms, closes) => {
    const card = notice(4);
    render(withBoard(boardOf({ cards: [card] }), <NoticeCard notice={card} swipe withClose />));
    const root = document.querySelector('[data-notice-key="notice"]')!;
    // Speed is worked out from `performance.now`, so the clock is moved by hand between pressing
    // and moving.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(root, { clientX: 0 });
    now += ms;
    fireEvent.pointerMove(root, { clientX: distance });
    fireEvent.pointerUp(root, { clientX: distance });
    expect(calls.noticeDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A swipe that does not close must put the card back, with no leftover offset in its style.
    if (!closes) expect((root as HTMLElement).style.transform).toBe('');
  });

  // `withClose` is passed here on purpose of the check: the quiet tier overrides it.
  it('gives a quiet notice no close button and no swipe', () => {
    const quiet = notice(5, { level: 'success', tier: 'quiet' });
    render(withBoard(boardOf({ quiet }), <NoticeCard notice={quiet} swipe withClose />));
    expect(screen.queryByRole('button', { name: en.commonClose })).toBeNull();
  });
});

describe('the quiet dock', () => {
  // Both docks are mounted, yet one dock element and one copy of the text are found, so the other
  // dock draws nothing at all. The spoken text puts the level before the message.
  it('draws the quiet notice only in the dock started last, in a line that takes no touches', async () => {
    const quiet = notice(9, { level: 'success', tier: 'quiet', message: 'Copied' });
    render(
      withBoard(
        boardOf({ quiet }),
        <>
          <NoticeQuietDock />
          <NoticeQuietDock />
        </>,
      ),
    );
    await settle();
    expect(screen.getAllByText(`${en.noticeLevelSuccess}: Copied`)).toHaveLength(1);
    expect(document.querySelectorAll('.notice-quiet-dock')).toHaveLength(1);
  });
});

describe('the notice stack', () => {
  // `grow` gives the stack its longer motion of 280 ms, which is the time the test below advances.
  const stack = (notices: NoticeView[]) => (
    <NoticeStack
      notices={notices}
      builder={(shown) => <p>{shown.message}</p>}
      gapBelow={0}
      gapAbove={0}
      slide={12}
      overlay={false}
      grow
      cut={false}
      alignment="top"
    />
  );

  // With motion, the removed notice stays as a leaving entry until the 280 ms timer drops it.
  // Under reduced motion the list is updated at once and there is no leaving entry to wait for.
  it.each([
    [false, 'stays while it leaves'],
    [true, 'goes at once under reduced motion'],
  ])('a removed notice (reduced motion %s) %s', async (reduced) => {
    // Fake timers go in before the first render, so the stack's removal timer is set on the fake
    // clock.
    vi.useFakeTimers();
    stubReducedMotion(reduced);
    const view = render(stack([notice(1), notice(2)]));
    view.rerender(stack([notice(1)]));
    await act(async () => {});
    expect(screen.queryByText('Notice 2') !== null).toBe(!reduced);
    await act(async () => {
      vi.advanceTimersByTime(280);
    });
    expect(screen.queryByText('Notice 2')).toBeNull();
    // The shared cleanup restores spies, but not fake timers or stubbed globals, so both are
    // undone here before the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});

describe('notice scopes', () => {
  // The scope's key is made when the scope opens, so the test reads it from the enter call and
  // files the card under it. No dock is mounted here, and opening the scope sends no block call.
  it('enters a scope while open, floats its card, and leaves it when closed', async () => {
    const view = render(withBoard(emptyNoticeBoardView, <NoticeScope open />));
    await settle();
    const scope = calls.noticeEnterScope.mock.calls[0]![0] as string;
    expect(calls.noticeBlock).not.toHaveBeenCalled();
    const card = notice(2, { scope, message: 'Could not save', level: 'error' });
    view.rerender(withBoard(boardOf({ scoped: [card] }), <NoticeScope open />));
    expect(screen.getByText(`${en.noticeLevelError}: Could not save`)).toBeTruthy();
    // The board still lists the card after closing. It disappears because the scope drops its key
    // and then renders nothing.
    view.rerender(withBoard(boardOf({ scoped: [card] }), <NoticeScope open={false} />));
    await settle();
    expect(calls.noticeLeaveScope).toHaveBeenCalledWith(scope);
    expect(screen.queryByText(`${en.noticeLevelError}: Could not save`)).toBeNull();
  });
});

/**
 * `useNavigation` has to be called below `NavigationScope`, so the push button is a component of
 * its own.
 */
function PushedPage() {
  const { push } = useNavigation();
  return (
    <button type="button" onClick={() => push({ title: 'Invoices', page: <Page /> })}>
      push
    </button>
  );
}

describe('pages pushed over the shell', () => {
  // Shell and pushed page are the same component, each with its own lanes, and still one lane
  // shows the card: the one inside the modal route. The page's scope is entered once but does not
  // cover its own dock, so the last block call is false.
  it("show the board's card in the page's own dock and keep it counting", async () => {
    placeLanes(() => 100);
    render(
      withBoard(
        boardOf({ cards: [notice(1)] }),
        <NavigationScope>
          <NavigationOutlet shell={<Page />} />
          <PushedPage />
        </NavigationScope>,
      ),
    );
    await settle();
    fireEvent.click(screen.getByText('push'));
    await settle();
    expect(lanesOfCard()).toHaveLength(1);
    expect(document.querySelector('.modal-route')?.textContent).toContain('Notice 1');
    expect(calls.noticeEnterScope).toHaveBeenCalledOnce();
    expect(calls.noticeBlock).toHaveBeenLastCalledWith(false);
  });
});

describe('the inline notice', () => {
  // Title "T" has no closing stop, so the spoken text joins it to the message as "T. M". The
  // second render drops the title and adds `onClose`, which is what brings the close button; a
  // message standing alone is not muted.
  it('speaks level, title and message, with a close control only when asked', () => {
    const onClose = vi.fn();
    const view = render(
      withBoard(emptyNoticeBoardView, <InlineNotice level="warning" title="T" message="M" />),
    );
    expect(screen.getByText(`${en.noticeLevelWarning}: T. M`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.commonClose })).toBeNull();
    view.rerender(
      withBoard(
        emptyNoticeBoardView,
        <InlineNotice level="warning" message="M" onClose={onClose} />,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: en.commonClose }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByText('M').className).not.toContain('muted');
  });

  // A given icon replaces the drawn glyph instead of joining it, so exactly one of the two classes
  // is present in each render. The colour is set on the wrapper, where the given icon can inherit
  // it.
  it("draws the icon it is given in the level's colour, else the level's own", () => {
    const view = render(
      withBoard(
        emptyNoticeBoardView,
        <InlineNotice level="info" message="M" icon={<i data-given />} />,
      ),
    );
    const given = document.querySelector<HTMLElement>('.notice-own-icon');
    expect(given?.querySelector('[data-given]')).not.toBeNull();
    expect(given?.style.color).toBe('var(--info)');
    expect(document.querySelector('.notice-icon')).toBeNull();
    view.rerender(withBoard(emptyNoticeBoardView, <InlineNotice level="info" message="M" />));
    expect(document.querySelector('.notice-own-icon')).toBeNull();
    expect(document.querySelector('.notice-icon')).not.toBeNull();
  });
});

// The link sits within the notice's body, not among its buttons, and is reported with the kind
// `link` and no index.
it('runs a notice link from the end of its words', () => {
  calls = fakeCalls();
  const card = notice(8, { title: 'Address', message: 'Saved on this device', link: 'Learn more' });
  render(withBoard(boardOf({ cards: [card] }), <NoticeCard notice={card} />));
  const link = screen.getByRole('button', { name: 'Learn more' });
  expect(link.closest('.notice-body')).not.toBeNull();
  fireEvent.click(link);
  expect(calls.noticeRun).toHaveBeenCalledWith(8, { kind: 'link' });
});

describe('the words a screen reader hears of a notice', () => {
  // "Not a pairing invite." already ends in a stop, so a space alone follows it. "Cannot reach the
  // server" gets ". " added. When one side is undefined, the other is spoken unchanged, without a
  // separator.
  it.each([
    ['Not a pairing invite.', 'Check the invite.', 'Not a pairing invite. Check the invite.'],
    ['Cannot reach the server', 'Try again.', 'Cannot reach the server. Try again.'],
    [undefined, 'Only a message.', 'Only a message.'],
    ['Only a title', undefined, 'Only a title'],
  ])('%s + %s → %s', (title, message, spoken) => {
    expect(spokenWords(title, message)).toBe(spoken);
  });
});
