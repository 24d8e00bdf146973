// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { AdvancedSection, advancedHelp } from './advanced_section.tsx';
import type { SectionRun } from './section_frame.tsx';

// Checks that the announcements switch and its help line come and go together, depending on
// whether the view has a value for announcements. Each case renders the section over a link with
// stubbed calls and reads the switch from the document. Since that lookup covers the whole
// document, cleanup has to unmount after each test, or a switch left behind could be found by the
// next one.
afterEach(cleanup);

const run: SectionRun = {
  busy: false,
  note: undefined,
  say: () => {},
  run: (action) => void action(),
};
/**
 * Undefined means no feed is offered, while false means a feed that is switched off.
 */
const viewWith = (announcements: boolean | undefined) =>
  ({ loaded: true, sessionOpen: false, features: [], announcements }) as unknown as SettingsView;
/**
 * Must equal the English help line character for character, because toContain compares whole array
 * entries.
 */
const hint =
  'Short messages from Quarrow Labs between releases, signed by Quarrow Labs. Off: no checks for them.';

describe('the announcements switch', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('shows where a feed is offered, %s, and writes the flipped value', async (_, on) => {
    const setAnnouncements = vi.fn(async () => {});
    renderOverLink({ setAnnouncements }, <AdvancedSection view={viewWith(on)} run={run} />);
    const input = document.querySelector<HTMLInputElement>(
      '[data-kit-id="g4.advanced.announcements"] input',
    );
    expect(input?.checked).toBe(on);
    await act(async () => void fireEvent.click(input as Element));
    // A switch shown on (true) must write false, and exactly once.
    expect(setAnnouncements).toHaveBeenCalledExactlyOnceWith(!on);
    expect(advancedHelp(appLocalizationsFor('en'), viewWith(on)).lines).toContain(hint);
  });

  it('and its help line are absent without a feed', () => {
    renderOverLink({}, <AdvancedSection view={viewWith(undefined)} run={run} />);
    expect(document.querySelector('[data-kit-id="g4.advanced.announcements"]')).toBeNull();
    expect(advancedHelp(appLocalizationsFor('en'), viewWith(undefined)).lines).not.toContain(hint);
  });
});
