// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PairingRecord, SealMode } from '../../model/pairing_record.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SendSealChoice } from './send_seal_choice.tsx';

// `shown` searches the whole document, so a tree left mounted by an earlier test could answer for
// the current one.
afterEach(cleanup);

/**
 * Months count from zero here, so 5 is June. The component gets this fixed time through its `now`
 * prop, which keeps the age of the last contact the same on every run.
 */
const now = Date.UTC(2026, 5, 1);
const day = 86_400_000;

/**
 * A quiet contact was last heard 91 days before `now`, any other one day before. The cast allows a
 * record with just these fields.
 */
function choice(sealMode: SealMode, options: { quiet?: boolean; plain?: boolean } = {}) {
  const target = {
    id: 'p1',
    state: 'verified',
    seals: true,
    sealMode,
    lastHeardAt: options.quiet === true ? now - 91 * day : now - day,
  } as PairingRecord;
  const onChoose = vi.fn();
  renderOverLink(
    {},
    <SendSealChoice
      target={target}
      name="Ann"
      plain={options.plain ?? false}
      onChoose={onChoose}
      now={() => now}
    />,
  );
  return onChoose;
}

const shown = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Gives undefined when the element is missing, so expecting the text `false` also proves that the
 * option is drawn.
 */
const checked = (key: string) => shown(key)?.getAttribute('aria-checked');

describe('the seal choice of a payment file', () => {
  it('asks seal or plain after a plain file, sealed picked, and hands the pick on', () => {
    const onChoose = choice('degraded', { quiet: true });
    expect(screen.getByRole('radiogroup', { name: 'Seal this file?' })).toBeTruthy();
    expect(screen.getByText('The last file to Ann went plain. Sealed is the default again.'));
    expect([checked('send-sealed-option'), checked('send-plain-option')]).toEqual([
      'true',
      'false',
    ]);
    expect(screen.getByText('Only Ann’s wallet can read it')).toBeTruthy();
    // The question stands in for the quiet notice.
    expect(shown('send-not-heard')).toBeNull();
    // `plain` stays false throughout, as nothing renders again with the pick. The second click
    // therefore lands on the option already checked and must still report false.
    fireEvent.click(shown('send-plain-option')!);
    fireEvent.click(shown('send-sealed-option')!);
    expect(onChoose.mock.calls).toEqual([[true], [false]]);
  });

  // With the mode `on` no question is asked. The notice needs a quiet contact and a file still to
  // be sealed: choosing plain removes it, and its shortcut reports true, the same value as the
  // plain option.
  it.each([
    { mode: 'on', quiet: false, plain: false, badge: 'Sealed for Ann', notice: false },
    { mode: 'on', quiet: true, plain: false, badge: 'Sealed for Ann', notice: true },
    { mode: 'on', quiet: true, plain: true, badge: 'Plain', notice: false },
  ] as const)(
    'badge $badge, quiet $quiet, plain $plain',
    ({ mode, quiet, plain, badge, notice }) => {
      const onChoose = choice(mode, { quiet, plain });
      expect(screen.queryByRole('radiogroup')).toBeNull();
      expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
      expect(shown('send-not-heard') !== null).toBe(notice);
      if (notice) {
        fireEvent.click(shown('send-plain-short')!);
        expect(onChoose).toHaveBeenCalledWith(true);
      }
    },
  );
});
