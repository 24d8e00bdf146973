// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InPersonAnswerScan } from './in_person_answer_scan.tsx';

const en = appLocalizationsFor('en');

// The page is unmounted first, so its teardown still runs against the stubbed navigator.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Makes the camera request reject with the named DOMException and puts an answer with spaces
 * around it on the clipboard. It must run before the render, because the page asks for the camera
 * without a click.
 */
function camera(refusal: string) {
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        throw new DOMException('no', refusal);
      }),
    },
    clipboard: { readText: vi.fn(async () => '  BEGINVAXOTX.answer  ') },
  });
}

describe('scanning the answer to an in-person code', () => {
  it.each([
    ['refused', 'NotAllowedError', en.qrScanCameraDenied],
    ['broken', 'NotReadableError', en.qrScanCameraFailed],
  ])('with the camera %s, says why and still takes a pasted answer', async (_, refusal, said) => {
    camera(refusal);
    const onScanned = vi.fn();
    renderOverLink(
      { inPersonTakeParts: vi.fn() },
      <InPersonAnswerScan onScanned={onScanned} onClose={() => {}} />,
    );
    // A real 10 ms wait, inside act, lets the rejected camera request settle and reach the status
    // line.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    const status = document.querySelector('[data-key="in-person-answer-count"]');
    expect(status?.textContent).toBe(said);
    expect(screen.getByRole('button', { name: en.commonRetry })).toBeDefined();
    expect(document.querySelector('.kit-strip-now .kit-strip-label')?.textContent).toContain(
      en.phoneStepPayScan,
    );
    // The contrast rule is off because happy-dom paints nothing it could measure.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.commonPaste }));
    });
    // A paste skips the gathering of parts and arrives as plain text, with the clipboard's outer
    // spaces gone.
    expect(onScanned).toHaveBeenCalledWith({ kind: 'text', text: 'BEGINVAXOTX.answer' });
  });
});
