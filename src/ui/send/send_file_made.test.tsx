// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendFileMade } from './send_file_made.tsx';

afterEach(cleanup);

function fileMade(sealedFor?: string) {
  const onOpenReply = vi.fn();
  const { rendered } = renderOverLink(
    { noticeOf: vi.fn(async () => {}) },
    <SendFileMade
      text="BEGINSLATE_BIN. abc. ENDSLATE_BIN."
      slateId="0f5e"
      amount="1.5 VAXO"
      sealedFor={sealedFor}
      onOpenReply={onOpenReply}
      onFinish={async () => undefined}
      onCancel={async () => undefined}
    />,
  );
  return { rendered, onOpenReply };
}

describe('the payment file made', () => {
  it('names the file with its amount and the time it was made, and what comes next', () => {
    const { rendered } = fileMade();
    const card = rendered.container.querySelector('[data-key="send-file-card"]');
    expect(card?.textContent).toMatch(/^Payment fileFor 1\.5 VAXO · made \d{1,2}[:.]\d{2}/);
    expect(rendered.container.textContent).toContain('When the response file arrives');
    fireEvent.click(rendered.container.querySelector('[data-kit-id="g4.send.file.paste"]')!);
    expect(rendered.container.querySelector('[aria-label="Copy payment text"]')).not.toBeNull();
  });

  it.each([
    [undefined, 'Open the response file'],
    ['Ann', 'Open response file'],
  ])('opens the response file sealed for %s from %s', (sealedFor, label) => {
    const { rendered, onOpenReply } = fileMade(sealedFor);
    const open = rendered.container.querySelector<HTMLElement>('[data-kit-id="g4.file.reply"]');
    expect(open?.textContent).toContain(label);
    fireEvent.click(open!);
    expect(onOpenReply).toHaveBeenCalledOnce();
  });
});
