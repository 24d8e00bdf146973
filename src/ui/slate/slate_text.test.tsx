// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SlateBox } from './slate_box.tsx';
import { SlateInput } from './slate_input.tsx';

// The stubbed navigator is global, so without this reset one test's clipboard would still be there
// in the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const slate = 'BEGINSLATE_BIN. abc. ENDSLATE_BIN.';

/**
 * SlateInput shows the value it is given, so a parent with real state is needed for a paste to
 * become visible. The starting text is not empty, which lets the cases tell replacing from
 * appending and from doing nothing.
 */
function Views() {
  const [reply, setReply] = useState('typed before');
  return (
    <>
      <SlateBox title="Payment text" text={slate} automationId="box" />
      <SlateInput
        label="Paste the response"
        value={reply}
        onChange={setReply}
        automationId="reply"
      />
    </>
  );
}

/**
 * Takes just the clipboard method a case exercises, and installs the stub before rendering so the
 * views run against it from the start.
 */
function withClipboard(clipboard: Partial<Clipboard>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard });
  return renderOverLink({}, <Views />).rendered.container;
}

describe('the slate text views', () => {
  it('copies the whole slate text from its box', async () => {
    const writeText = vi.fn(async () => {});
    const box = withClipboard({ writeText });
    expect(box.querySelector<HTMLTextAreaElement>('[data-kit-id="box"]')?.value).toBe(slate);
    // The async act waits for the copy handler's promise and the updates it causes before anything
    // is asserted.
    await act(async () => {
      fireEvent.click(box.querySelector('[data-kit-id="box.copy"]')!);
    });
    expect(writeText).toHaveBeenCalledWith(slate);
    expect(await axeViolations(box)).toEqual([]);
  });

  // Each clipboard read is a function, so the refused one creates its rejected promise when paste
  // calls it and not while the table is built, where nothing would be handling it.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a slate replaces the whole field',
      async () => 'BEGINSLATE_BIN. reply. ENDSLATE_BIN.',
      'BEGINSLATE_BIN. reply. ENDSLATE_BIN.',
    ],
    ['an empty clipboard leaves it', async () => '', 'typed before'],
    [
      'a refused read leaves it',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'typed before',
    ],
  ])('pasting: %s', async (_name, readText, after) => {
    const box = withClipboard({ readText });
    await act(async () => {
      fireEvent.click(box.querySelector('[data-kit-id="reply.paste"]')!);
    });
    // Reads the textarea's live value, which has passed through onChange and the parent's state.
    expect(box.querySelector<HTMLTextAreaElement>('[data-kit-id="reply"]')?.value).toBe(after);
  });
});
