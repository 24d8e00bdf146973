// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { FileMadeStrip, SendFileMade } from './send_file_made.tsx';

// Unmounts first, while the stubbed `navigator` is still in place, then restores the real one. A
// stub left behind would decide in the next test whether the share button shows.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The made step under its header's strip, as the send screen stacks them. */
function MadeUnderStrip(props: { readonly sealedFor?: string; readonly onOpenReply: () => void }) {
  // The parent owns this flag because the strip and the step both read it: the step reports the
  // hand over, and the strip then moves on. Nothing sets it back.
  const [handedOut, setHandedOut] = useState(false);
  return (
    <>
      {props.sealedFor === undefined ? <FileMadeStrip handedOut={handedOut} /> : null}
      <SendFileMade
        text="BEGINSLATE_BIN. abc. ENDSLATE_BIN."
        slateId="0f5e"
        amount="1.5 VAXO"
        heroAmount="1.50000000"
        handedOut={handedOut}
        onHandedOut={() => setHandedOut(true)}
        onDone={vi.fn()}
        setAside="1.507 VAXO"
        sealedFor={props.sealedFor}
        onOpenReply={props.onOpenReply}
        onFinish={async () => undefined}
        onCancel={async () => undefined}
      />
    </>
  );
}

/**
 * Without a name this renders the plain file under its strip; with one, the sealed layout without
 * the strip. `noticeOf` records the notices raised through the link.
 */
function fileMade(sealedFor?: string) {
  const onOpenReply = vi.fn();
  const noticeOf = vi.fn(async () => {});
  const { rendered } = renderOverLink(
    { noticeOf },
    <MadeUnderStrip sealedFor={sealedFor} onOpenReply={onOpenReply} />,
  );
  return { rendered, onOpenReply, noticeOf };
}

describe('the payment file made', () => {
  it('names the file with its amount and the time it was made, and what comes next', () => {
    const { rendered } = fileMade();
    const card = rendered.container.querySelector('[data-key="send-file-card"]');
    // The pattern takes `9:05` as well as `09.05` and leaves the end open, so whatever follows the
    // minutes does not matter.
    expect(card?.textContent).toMatch(/^Payment file\. For 1\.5 VAXO · made \d{1,2}[:.]\d{2}/);
    expect(rendered.container.textContent).toContain('When the response file arrives');
    // The figure goes in without a unit, so the unit in the label is added by the hero amount
    // itself.
    expect(rendered.container.querySelector('.kit-hero-amount')?.getAttribute('aria-label')).toBe(
      '1.50000000 VAXO',
    );
    fireEvent.click(rendered.container.querySelector('[data-kit-id="g4.send.file.paste"]')!);
    expect(rendered.container.querySelector('[aria-label="Copy payment text"]')).not.toBeNull();
  });

  it.each([
    [undefined, 'Open the response file'],
    ['Ann', 'Open response file'],
  ])('opens the response file sealed for %s from %s', (sealedFor, label) => {
    // Both layouts give the control the same automation id, a row in the plain one and a button in
    // the sealed one, so one query serves both cases.
    const { rendered, onOpenReply } = fileMade(sealedFor);
    const open = rendered.container.querySelector<HTMLElement>('[data-kit-id="g4.file.reply"]');
    expect(open?.textContent).toContain(label);
    fireEvent.click(open!);
    expect(onOpenReply).toHaveBeenCalledOnce();
  });
});

describe('sharing the payment file', () => {
  const shareButton = (rendered: ReturnType<typeof fileMade>['rendered']) =>
    rendered.container.querySelector<HTMLElement>('[data-kit-id="g4.file.share"]');

  it('is hidden where the browser cannot share files', () => {
    // Takes away `canShare` alone and copies the rest of `navigator`, so the missing button can be
    // put down to that one function.
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined });
    expect(shareButton(fileMade().rendered)).toBeNull();
  });

  it.each([
    ['shared', async () => {}, [], 'done'],
    ['backed out', async () => Promise.reject(new DOMException('no', 'AbortError')), [], 'now'],
    [
      'failed',
      async () => Promise.reject(new Error('blocked')),
      [[expect.stringMatching(/^Could not save or share .*0f5e.*\. Try again\.$/), 'error']],
      'now',
    ],
  ] as const)('hands the file to the share sheet: %s', async (_, share, notices, sendStepAfter) => {
    // Keeps the files passed to the fake share sheet. They are stored before the outcome is
    // decided, so the contents can be checked for a refused share too.
    const shared: File[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      // Says yes only when asked about at least one file, so a check made without files would hide
      // the button.
      canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
      share: (data: { files: File[] }) => {
        shared.push(...data.files);
        return share();
      },
    });
    const { rendered, noticeOf } = fileMade();
    const button = shareButton(rendered);
    expect(button?.textContent).toBe('Share file');
    // Queries afresh on each call, since the class changes with the render. The first match is the
    // sending step, the first of the three.
    const sendStep = () => rendered.container.querySelector('.kit-strip-step')?.className;
    expect(sendStep()).toContain('kit-strip-now');
    // Waits until the share promise has resolved or rejected and the strip has rendered again.
    await act(async () => fireEvent.click(button!));
    // Only a file handed out marks its step done.
    expect(sendStep()).toContain(`kit-strip-${sendStepAfter}`);
    expect(await shared[0]?.text()).toBe('BEGINSLATE_BIN. abc. ENDSLATE_BIN.');
    // An `AbortError` means the user closed the share sheet, so it raises no notice. Another error
    // raises one, naming the file by its slate id `0f5e`.
    expect(noticeOf.mock.calls).toEqual(notices);
  });
});
