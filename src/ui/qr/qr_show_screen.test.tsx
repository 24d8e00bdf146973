// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { encodeUrSlate } from '../../../tarkel/wire/formats/ur_slate.ts';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link_contract.ts';
import { LinkScope } from '../link/link_scope.tsx';
import type { QrShowRole } from './qr_show_rules.ts';
import { QrShowScreen } from './qr_show_screen.tsx';

const en = appLocalizationsFor('en');
const parts = encodeUrSlate(`{"id":"slate","pad":"${'x'.repeat(400)}"}`, { partBytes: 107 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function showing(role: QrShowRole) {
  const core = { encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: parts })) };
  const link = fakeLink(core as unknown as Partial<CoreCalls>);
  const view = render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <QrShowScreen role={role} text="slate" amount={150_000_000n} onResult={() => {}} />
      </LinkScope>
    </LocalizationScope>,
  );
  await act(async () => {});
  return view;
}

const text = (view: ReturnType<typeof render>) => view.container.textContent ?? '';
const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('the QR show screen', () => {
  it('keeps a payment covered, counts down 3, 2, 1 and shows it for forty seconds at most', async () => {
    const view = await showing('payment');
    expect(text(view)).toContain('Hidden until you show it');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    });
    expect(view.container.querySelector('.qr-numeral')?.textContent).toBe('3');
    await tick(2000);
    expect(view.container.querySelector('.qr-numeral')?.textContent).toBe('1');
    await tick(1000);
    expect(view.container.querySelector('[data-key="qr-part-line"]')?.textContent).toBe(
      `Part 1 of ${parts.length}`,
    );
    expect(view.container.querySelector('[data-key="qr-hides"]')?.textContent).toBe(
      'Hides in 40 s',
    );
    await tick(166 * 2);
    expect(view.container.querySelector('[data-key="qr-part-line"]')?.textContent).toBe(
      `Part 3 of ${parts.length}`,
    );
    await tick(39_000);
    expect(text(view)).not.toContain('Hidden after 40 s');
    await tick(1000);
    expect(text(view)).toContain('Hidden after 40 s');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show again' })).toBeTruthy();
  });

  it('covers a payment the moment the page is left, and does not show it again by itself', async () => {
    const view = await showing('payment');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    });
    await tick(3000);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    hidden.mockReturnValue(false);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await tick(5000);
    expect(text(view)).toContain('Hidden while the app was away');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).toBeNull();
  });

  it('shows a reply at once, with no time limit', async () => {
    const view = await showing('reply');
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
    await tick(60_000);
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
    expect(view.container.querySelector('[data-key="qr-hides"]')).toBeNull();
  });
});

describe('a request’s code on the QR show screen', () => {
  it('shows at once with its waiting line, and scanning the answer leaves it showing', async () => {
    const scanAnswer = vi.fn(async () => undefined);
    const role: QrShowRole = 'request';
    const core = { encodeQrSlate: vi.fn(async () => ({ ok: true as const, value: parts })) };
    const view = render(
      <LocalizationScope l10n={en}>
        <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>
          <QrShowScreen
            role={role}
            text="slate"
            amount={150_000_000n}
            scanAnswer={scanAnswer}
            onResult={() => {}}
          />
        </LinkScope>
      </LocalizationScope>,
    );
    await act(async () => {});
    expect(view.container.querySelector('.slate-amount')?.textContent).toMatch(/^\+/);
    expect(view.container.querySelector('[data-key="qr-status"]')?.textContent).toBe(
      en.qrStatusRequestShowing,
    );
    expect(view.container.querySelector('[data-key="qr-hides"]')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.phoneQrScanAnswer }));
    });
    expect(scanAnswer).toHaveBeenCalledOnce();
    expect(view.container.querySelector('[data-key="qr-part-line"]')).not.toBeNull();
  });
});
