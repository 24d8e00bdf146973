// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PairingFailure } from '../../pairing/pairing_failure.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SealedFailure } from './sealed_failure.tsx';

// Unmounts the notice of each row, so the next one renders into an empty document.
afterEach(cleanup);

describe('a sealed file that did not open', () => {
  // Each row gives the failure, its title, its body and whether the update button shows. The
  // button belongs to `newerVersion` alone, since a newer wallet could open that file; the other
  // two need the sender to act.
  it.each<[PairingFailure, string, string, boolean]>([
    [
      'changedOnTheWay',
      'This file was changed on the way',
      'Its seal or its sender’s signature does not match, so it was not opened. Ask the sender to send it again.',
      false,
    ],
    [
      'newerVersion',
      'Update Quarrow Wallet to open this',
      'The file was sealed by a newer wallet.',
      true,
    ],
    [
      'sealedForOther',
      'This was sealed for another wallet or install',
      'It cannot be opened here. Ask the sender to send it again.',
      false,
    ],
  ])('%s reads "%s" over its body', (failure, title, body, update) => {
    const { rendered } = renderOverLink({}, <SealedFailure failure={failure} onClose={() => {}} />);
    const view = rendered.container.querySelector<HTMLElement>(
      '[data-key="slate-pairing-failed"]',
    )!;
    expect(view.querySelector('.inline-notice-title')?.textContent).toBe(title);
    // The body is looked for in the whole view, which also holds the button labels.
    expect(view.textContent).toContain(body);
    // A file is no invite, and names no one to pair with again.
    expect(view.textContent).not.toMatch(/invite|Pair again/);
    // Comparing presence with the flag checks both sides: the button must be there for true and
    // absent for false.
    expect(view.querySelector('[data-key="slate-check-updates"]') !== null).toBe(update);
  });
});
