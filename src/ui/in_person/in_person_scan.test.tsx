// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { wholeSlate } from '../scan/played_camera.fixture.ts';
import type { Scanner } from '../scan/use_scanner.ts';
import { InPersonCamera, InPersonPaste, InPersonScanStatus } from './in_person_camera.tsx';
import { InPersonScanScreen } from './in_person_scan.tsx';

const en = appLocalizationsFor('en');

beforeEach(() => {
  // No camera here: the page falls back to its text ways.
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        // NotFoundError is the name browsers give when no matching camera exists.
        throw new DOMException('no', 'NotFoundError');
      }),
    },
    clipboard: { readText: vi.fn(async () => ' pasted-code ') },
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * These tests run on real timers; the short wait lets the opening effect and the mocked core calls
 * finish inside act, so their state updates are applied before the assertions.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

/** A core that joins `total` in-person parts, or knows them for a slate's. */
function coreOf(total: number, slate = false) {
  // The answer depends on how many parts come in: with a total of 2, one part gives "reading" with
  // 1 of 2, while with a total of 1 the first part already gives the whole code. With slate set,
  // every in-person attempt is refused, and that refusal is what makes the screen ask
  // decodeQrParts.
  return {
    inPersonCodeParts: vi.fn(async (parts: readonly string[]) =>
      slate
        ? { ok: false as const, kind: 'notInPerson', problem: 'no' }
        : parts.length < total
          ? { ok: true as const, value: { kind: 'reading' as const, read: parts.length, total } }
          : { ok: true as const, value: { kind: 'code' as const, text: 'whole-code' } },
    ),
    decodeQrParts: vi.fn(async () => wholeSlate),
  };
}

/**
 * Passing initial stands for a first part read elsewhere, so the tests need no picture from a
 * camera. The returned spy shows what the screen handed to its caller.
 */
function open(core: ReturnType<typeof coreOf>, initial?: string) {
  const onScanned = vi.fn();
  renderOverLink(
    core,
    <InPersonScanScreen initial={initial} onScanned={onScanned} onClose={vi.fn()} />,
  );
  return onScanned;
}

describe('reading the other device’s in-person code', () => {
  it('counts a code’s first part and waits for the rest', async () => {
    // A camera still starting: the line tells the parts, not a camera problem.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockImplementation(() => new Promise(() => {}));
    // Two parts are needed and only one is given, so the screen must count it and stay open.
    const core = coreOf(2);
    const onScanned = open(core, 'ur:vaxo-ip/1-2/aaaa');
    await settle();
    expect(document.querySelector('[data-key="in-person-scan-count"]')?.textContent).toBe(
      'Scanned 1 of 2. Keep the code in the frame.',
    );
    expect(onScanned).not.toHaveBeenCalled();
    expect(core.inPersonCodeParts).toHaveBeenCalledWith(['ur:vaxo-ip/1-2/aaaa']);
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations).toEqual([]);
  });

  it.each([
    ['a slate shown the same way', coreOf(2, true), 'ur:vaxo-slate/1-1/x', { kind: 'slate' }],
    [
      'a whole code in one part',
      coreOf(1),
      'ur:vaxo-ip/1-1/x',
      { kind: 'text', text: 'whole-code' },
    ],
    [
      'a code as text',
      coreOf(1),
      '  c29tZS1jb2RlLXRleHQ  ',
      { kind: 'text', text: 'c29tZS1jb2RlLXRleHQ' },
    ],
  ])('closes at once on %s', async (_, core, initial, result) => {
    // The first two rows start with "ur:" and go through the core, the slate one through both of
    // its calls. The last has no such prefix, so it comes back trimmed without the core being
    // asked.
    const onScanned = open(core, initial);
    await settle();
    expect(onScanned).toHaveBeenCalledWith(result);
  });

  it('takes the clipboard’s text', async () => {
    // No first part and no camera here, so the Paste button is the only source of text.
    const onScanned = open(coreOf(2));
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.commonPaste }));
    });
    // The clipboard stub has a space on each side. The screen hands on pasted text as it gets it,
    // so the trimming expected here is done by InPersonPaste.
    expect(onScanned).toHaveBeenCalledWith({ kind: 'text', text: 'pasted-code' });
  });
});

describe('the in-person camera', () => {
  // A scanner without an error counts as streaming, and one with an error does not, so a single
  // argument sets both.
  const scannerOf = (error?: 'denied'): Scanner => ({
    state: { streaming: error === undefined, error, torch: 'none', zoom: undefined },
    video: () => {},
    start: vi.fn(),
    toggleTorch: vi.fn(),
    setZoom: vi.fn(),
  });
  // Reads the ring as a list of stroke colours in document order, one entry for each arc.
  const arcs = () =>
    [...document.querySelectorAll('[data-key="scan-ring-arc"]')].map((arc) =>
      arc.getAttribute('stroke'),
    );

  // The ring has one arc per part: 1 of 3 gives one blue arc followed by two faint ones, 2 of 2
  // gives two blue ones. A total of 0 means the number of parts is not known yet, so no arc is
  // drawn.
  it.each([
    ['before any part', 0, 0, []],
    ['one part of three', 1, 3, ['#8fb8e8', 'rgb(255 255 255 / 34%)', 'rgb(255 255 255 / 34%)']],
    ['two parts of two', 2, 2, ['#8fb8e8', '#8fb8e8']],
  ])('lays the finder over the picture, its ring %s', (_, got, total, strokes) => {
    renderOverLink({}, <InPersonCamera scanner={scannerOf()} read={{ got, total }} />);
    expect(document.querySelector('[data-key="scan-corners"]')).not.toBeNull();
    expect(document.querySelector('[data-key="scan-scrim"]')).not.toBeNull();
    expect(arcs()).toEqual(strokes);
  });

  it('leaves the box empty while the camera is off, says why under it and offers Retry', () => {
    const scanner = scannerOf('denied');
    renderOverLink(
      {},
      <>
        <InPersonCamera scanner={scanner} read={{ got: 1, total: 3 }} />
        <InPersonScanStatus scanner={scanner} read={{ got: 1, total: 3 }} dataKey="status" />
        <InPersonPaste scanner={scanner} onText={vi.fn()} />
      </>,
    );
    // A single child remains although one of three parts was read, so progress alone does not
    // bring the ring back.
    expect(document.querySelector('[data-key="scan-camera"]')?.children).toHaveLength(1);
    const status = document.querySelector('[data-key="status"]')!;
    expect(status.textContent).toBe(en.qrScanCameraDenied);
    // A polite live region has screen readers announce the new text without interrupting what they
    // are saying.
    expect(status.getAttribute('aria-live')).toBe('polite');
    fireEvent.click(screen.getByRole('button', { name: en.commonRetry }));
    // Rendering must not call start by itself, so the one call comes from the click.
    expect(scanner.start).toHaveBeenCalledOnce();
  });
});
