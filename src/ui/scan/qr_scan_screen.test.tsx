// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { camera, wholeSlate } from './played_camera.fixture.ts';
import { QrScanScreen } from './qr_scan_screen.tsx';

const en = appLocalizationsFor('en');

// The test plays the camera: its texts, and whether it started.
vi.mock('./use_scanner.ts', () => import('./played_camera.fixture.ts'));

// The played camera is one object shared by all tests, so an error left set would make the next
// screen open with a failed camera.
afterEach(() => {
  cleanup();
  camera.error = undefined;
});

/**
 * Opens the screen without `finish` or `open`, so a whole slate goes straight to onResult.
 */
function open(onResult = vi.fn()) {
  const core = {
    decodeQrParts: vi.fn(async () => wholeSlate),
  };
  renderOverLink(core, <QrScanScreen kind="payment" onResult={onResult} />);
  return onResult;
}

describe('the slate QR scan screen', () => {
  it.each([
    ['failed', 1],
    ['denied', 0],
  ] as const)(
    'starts a camera that %s once more after 900 ms: %i time(s)',
    async (error, tries) => {
      // Set before the screen opens, because the played hook reads the error while rendering.
      camera.error = error;
      camera.start = vi.fn();
      open();
      // Real time is used: 1000 ms is just past the screen's 900 ms retry delay.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
      // Only 'failed' arms the retry; a denied camera is left alone, hence 0 calls.
      expect(camera.start).toHaveBeenCalledTimes(tries);
    },
  );

  it('shows the check over a green frame once read, then answers the slate', async () => {
    const onResult = open();
    await act(async () => camera.read('UR:VAXO-SLATE/1-1/DATA'));
    // The check shows at once on completion, while the result waits another 350 ms, which is why
    // it is polled for below.
    expect(document.querySelector('[data-key="qr-scan-check"]')).not.toBeNull();
    const corners = document.querySelector('[data-key="scan-corners"]');
    expect(corners?.classList).toContain('scan-corners-green');
    await vi.waitFor(() =>
      expect(onResult).toHaveBeenCalledWith({ kind: 'scanned', slate: '{}', posted: false }),
    );
  });

  it('reads the count out at most once a second, following the shown one', async () => {
    // Reports as many parts read as it is given texts, out of 3, and is never complete, so the
    // count can grow without ending the scan.
    const core = {
      decodeQrParts: vi.fn(async (parts: readonly string[]) => ({
        ok: true as const,
        complete: false,
        read: parts.length,
        total: 3,
        slate: undefined,
      })),
    };
    renderOverLink(core, <QrScanScreen kind="payment" onResult={vi.fn()} />);
    const spoken = () => document.querySelector('[data-key="qr-scan-spoken"]')?.textContent;
    await act(async () => camera.read('UR:VAXO-SLATE/1-3/A'));
    await act(async () => camera.read('UR:VAXO-SLATE/2-3/A'));
    expect(document.querySelector('.scan-count')?.textContent).toContain('2 of 3');
    // The first part is spoken at once and starts the 1000 ms pause. The second arrives within it,
    // so the shown count is already 2 while the spoken one is still 1.
    expect(spoken()).toBe('Parts read: 1 of 3');
    // When the pause ends the timer finds 2 against the spoken 1 and speaks again; the timeout has
    // to be longer than that pause.
    await vi.waitFor(() => expect(spoken()).toBe('Parts read: 2 of 3'), { timeout: 1500 });
  });

  it('helps with the dock’s words and the hold-steady hint', async () => {
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.helpTitle })));
    const sheet = document.querySelector('[data-kit-id="g4.qrscan.help-sheet"]');
    // Nothing has been read yet, so the dock's line is the aiming text, followed directly by the
    // steady hint.
    expect(sheet?.textContent).toBe(en.qrScanAimPayment + en.qrScanSteady);
  });

  it('opens a slate over the camera and scans on after, passing over the same code a while', async () => {
    const core = { decodeQrParts: vi.fn(async () => wholeSlate) };
    let closeSlate = () => {};
    // The promise stays pending until closeSlate is called, standing for a slate still open over
    // the camera.
    const open = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          closeSlate = () => resolve(true);
        }),
    );
    const onResult = vi.fn();
    renderOverLink(core, <QrScanScreen kind="payment" open={open} onResult={onResult} />);
    await act(async () => camera.read('UR:VAXO-SLATE/1-1/DATA'));
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith('{}'));
    // Answering true makes the screen reset its reader, drop the check and pass over this same
    // slate for 4000 ms.
    await act(async () => closeSlate());
    expect(document.querySelector('[data-key="qr-scan-check"]')).toBeNull();
    expect(document.querySelector('[data-key="qr-scan-dock"]')?.textContent).toBe(
      en.qrScanAimPayment,
    );
    // The other device still shows the same code: it is not opened twice in a row.
    await act(async () => camera.read('UR:VAXO-SLATE/1-1/DATA'));
    // A second completion would show the check at once, but call `open` only 350 ms later, so the
    // absent check is the early sign that the code was passed over.
    expect(document.querySelector('[data-key="qr-scan-check"]')).toBeNull();
    expect([open.mock.calls.length, onResult.mock.calls.length]).toEqual([1, 0]);
  });
});
