// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { axeViolations } from './axe_violations.fixture.ts';
import { SlateFileButtons, type SlateFileButtonsProps } from './slate_file_buttons.tsx';

// Share support is put in place before each render, since the buttons leave share out where files
// cannot be shared and the expected lists below count on it.
beforeEach(() => {
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: () => true,
    share: async () => {},
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The changes are spread last, so a row can override the name and text as well as add flags. The
 * notice spy stands in for the core's own, which lets a test read what the user is told.
 */
function buttons(changes: Partial<SlateFileButtonsProps> = {}) {
  const noticeOf = vi.fn(async () => {});
  const { rendered } = renderOverLink(
    { noticeOf },
    <SlateFileButtons name="pay.slate" text="BEGINSLATE_BIN. x. ENDSLATE_BIN." {...changes} />,
  );
  // A copy button holds its label twice (to keep its width) and its copied face.
  const labelOf = (b: HTMLElement) => {
    const text = b.textContent ?? '';
    // Only the copy button carries extra faces; the others' text is already their label.
    if (b.dataset.kitId !== 'g4.file.copy') return text;
    // For example, "Copy responseCopy responseCopied" loses its last word and leaves 26 letters
    // and spaces, whose first 13 are "Copy response".
    const faces = text.replace(/Copied$/, '');
    return faces.slice(0, faces.length / 2);
  };
  // Each button reads as its id, a colon and its label, with a star when gold, in document order.
  // One comparison therefore checks presence, order, wording and the main button together.
  const shown = () =>
    [...rendered.container.querySelectorAll<HTMLElement>('[data-kit-id^="g4.file."]')].map(
      (b) =>
        `${b.dataset.kitId}:${labelOf(b)}${b.classList.contains('kit-button-gold') ? '*' : ''}`,
    );
  return { rendered, shown, noticeOf };
}

describe('the buttons a slate file leaves by', () => {
  // Share gets its star only in the rows with shareFirst. The file layout offers copy without
  // copyable being set, and saveOnly drops both copy and share.
  it.each<[string, Partial<SlateFileButtonsProps>, readonly string[]]>([
    [
      'plain: share, copy, save stacked',
      { copyable: true, shareFirst: true },
      ['g4.file.share:Share*', 'g4.file.copy:Copy response', 'g4.file.save:Save to device'],
    ],
    ['plain without copy', {}, ['g4.file.share:Share', 'g4.file.save:Save to device']],
    [
      'the file steps: copy then share, save below',
      { fileLayout: true, shareFirst: true },
      ['g4.file.copy:Copy as text', 'g4.file.share:Share file*', 'g4.file.save:Save to device'],
    ],
    [
      'a response file without its save',
      { fileLayout: true, reply: true, noSave: true },
      ['g4.file.copy:Copy as text', 'g4.file.share:Share response'],
    ],
    ['save only', { fileLayout: true, saveOnly: true }, ['g4.file.save:Save to device']],
  ])('%s', async (_, changes, expected) => {
    const { shown, rendered } = buttons(changes);
    expect(shown()).toEqual(expected);
    expect(await axeViolations(rendered.container)).toEqual([]);
  });

  it('says a save and runs the follow-up; a share backed out of runs nothing', async () => {
    const onHandedOver = vi.fn();
    const { rendered, noticeOf } = buttons({ onHandedOver });
    const press = (id: string) =>
      act(async () => {
        fireEvent.click(rendered.container.querySelector(`[data-kit-id="${id}"]`)!);
      });
    // The save comes first so that the follow-up has run exactly once before the share is tried.
    await press('g4.file.save');
    expect(noticeOf).toHaveBeenCalledWith('Saved pay.slate', 'success');
    expect(onHandedOver).toHaveBeenCalledOnce();
    // Swapped in after the save, this share rejects with AbortError, which is how the Web Share
    // API reports a sheet the user closed.
    vi.stubGlobal('navigator', {
      ...navigator,
      canShare: () => true,
      share: async () => Promise.reject(new DOMException('no', 'AbortError')),
    });
    await press('g4.file.share');
    // Still once in total: the count is the save's, and the abandoned share added nothing.
    expect(onHandedOver).toHaveBeenCalledOnce();
  });
});
