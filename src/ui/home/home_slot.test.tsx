// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyNoticeBoardView, type NoticeView } from '../../notices/notice_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { NoticeBoardScope } from '../notices/board_scope.tsx';
import { HomeSlot } from './home_slot.tsx';

afterEach(cleanup);

/**
 * The announced field is left out entirely when false, and the tag ends up in the card's data-key,
 * which the test reads.
 */
const slotNotice = (id: number, announced: boolean): NoticeView => ({
  id,
  message: `Notice ${id}`,
  level: 'info',
  items: [],
  persistent: true,
  passing: false,
  tier: 'slot',
  hasAction: false,
  tag: `tag-${id}`,
  ...(announced ? { announced: true as const } : {}),
});

/**
 * Only the first is announced, so the slot opens on it and the second is reached by key.
 */
const first = [slotNotice(1, true), slotNotice(2, false)];
const calls = { noticeDismiss: vi.fn(), noticeRun: vi.fn() };
/**
 * Replaced when Slot renders, so it can be used only after that.
 */
let setSlotted: (slotted: NoticeView[]) => void = () => {};

/** The slot under a board whose slot notices the test changes. */
function Slot() {
  const [slotted, set] = useState(first);
  setSlotted = set;
  return (
    <NoticeBoardScope board={{ ...emptyNoticeBoardView, slotted }} calls={calls}>
      <HomeSlot onReview={() => {}} />
    </NoticeBoardScope>
  );
}

describe('the home slot', () => {
  it('turns to a newly announced notice even after the user turned to another card', async () => {
    const { store, rendered } = renderOverLink(calls, <Slot />);
    // With no invoices, setup or later entries, the notices are the only cards.
    await act(async () => {
      store.receive('homeSlot', {
        ok: true,
        value: { empty: false, invoices: [], setup: undefined, later: [] },
      });
    });
    const shown = () => rendered.container.querySelector('.home-slot')?.getAttribute('data-key');
    expect(shown()).toBe('home-slot-notice-tag-1');
    fireEvent.keyDown(rendered.container.querySelector('.home-slot')!, { key: 'ArrowRight' });
    // The page reads left to right here, so ArrowRight goes from position 0 to 1.
    expect(shown()).toBe('home-slot-notice-tag-2');
    // The same notices again move nothing: only a newer announcement does.
    act(() => setSlotted([...first]));
    // The array is new but the latest announced id is still 1, already seen, so the user's choice
    // stands.
    expect(shown()).toBe('home-slot-notice-tag-2');
    act(() => setSlotted([...first, slotNotice(3, true)]));
    // Id 3 is newer than 1, so its position, 2, becomes the chosen one.
    expect(shown()).toBe('home-slot-notice-tag-3');
  });
});
