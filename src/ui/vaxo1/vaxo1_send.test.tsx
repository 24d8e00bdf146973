// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/fake_link.ts';
import type { CoreCalls } from '../../host/link_contract.ts';
import type { Vaxo1LinkRead } from '../../host/links_calls.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { Vaxo1LinkSendScreen } from './vaxo1_send.tsx';

const en = appLocalizationsFor('en');
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function screenFor(read: Vaxo1LinkRead) {
  const core = {
    vaxo1ReadLink: vi.fn(async () => ({ ok: true as const, value: read })),
    vaxo1EstimateFee: vi.fn(async () => ({ ok: true as const, value: 700_000n })),
  };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <Vaxo1LinkSendScreen link="vaxo:tvaxo1x" name="" onClose={vi.fn()} />
      </LinkScope>
    </LocalizationScope>,
  );
  await act(async () => {});
  const q = (id: string) =>
    view.container.querySelector<HTMLInputElement>(`[data-kit-id="${id}"]`)!;
  const type = (id: string, text: string) =>
    act(async () => {
      fireEvent.change(q(id), { target: { value: text } });
    });
  return { view, core, q, type };
}

describe('the vaxo1 link review', () => {
  it('fills what the link asks and says so until the amount is changed', async () => {
    const s = await screenFor({ address: 'tvaxo1x', amount: 150_000_000n, message: 'rent' });
    expect(s.q('vaxo1-review-amount').value).toBe('1.5');
    expect(s.q('vaxo1-review-message').value).toBe('rent');
    expect(s.view.container.textContent).toContain('From the link');
    await s.type('vaxo1-review-amount', '2');
    expect(s.view.container.textContent).toContain('The link asks 1.5 VAXO');
  });

  it('keeps Send disabled until an amount above zero is typed; a pause asks one estimate', async () => {
    vi.useFakeTimers();
    const s = await screenFor({ address: 'tvaxo1x', amount: undefined, message: undefined });
    const send = s.q('vaxo1-send-button');
    expect(send.textContent).toBe('Send');
    expect(send.disabled).toBe(true);
    await s.type('vaxo1-review-amount', '0');
    expect(send.disabled).toBe(true);
    for (const text of ['1', '1.', '1.2']) await s.type('vaxo1-review-amount', text);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(s.core.vaxo1EstimateFee).toHaveBeenCalledExactlyOnceWith(120_000_000n);
    expect(send.disabled).toBe(false);
    expect(s.view.container.textContent).toContain('Network fee');
  });
});
