// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { KitEmptyState } from './kit_empty_state.tsx';
import { KitNeedsYouCard, KitSlotCard, KitWell } from './kit_slot_card.tsx';
import { KitStatusPill, type KitStatusPillProps } from './kit_status_pill.tsx';

afterEach(cleanup);

/**
 * Returns the render result so that a test can unmount one view before it renders the next.
 */
const inScope = (view: ReactNode) =>
  render(<LocalizationScope l10n={englishLocalizations()}>{view}</LocalizationScope>);

describe('the status pill', () => {
  // Each row overrides a pill that is neither up nor connecting. `Reconnecting` is read both while
  // connecting and while down, so only the dot tells those two apart; a given `text` replaces the
  // sentence but leaves the dot as it was.
  it.each<[string, Partial<KitStatusPillProps>, string, string]>([
    ['up', { ok: true }, 'Ready', 'kit-dot-ok'],
    ['coming back', { connecting: true }, 'Reconnecting', 'kit-dot-connecting'],
    ['down', {}, 'Reconnecting', 'kit-dot-down'],
    ['offline, told', { text: 'Offline' }, 'Offline', 'kit-dot-down'],
  ])('%s reads its sentence with its dot', (_name, props, words, dot) => {
    inScope(<KitStatusPill ok={false} connecting={false} showDot {...props} />);
    expect(document.querySelector('.visually-hidden')?.textContent).toBe(words);
    expect(document.querySelector('.kit-dot')?.className).toContain(dot);
    // The warning look goes with the down dot alone: a pill that is connecting reads the same
    // words without it.
    const warned = document.querySelector('.kit-pill-warn') !== null;
    expect(warned).toBe(dot === 'kit-dot-down');
  });

  it('shows the mode only with its text, and reads both; a tap makes it a button', () => {
    const onTap = vi.fn();
    // An icon without `iconText` is not drawn at all, since it would have no words to be read by.
    const view = inScope(<KitStatusPill ok connecting={false} showDot icon="◎" />);
    expect(document.querySelector('.kit-pill-icon')).toBeNull();
    // Without this the first pill would stay in the document beside the second one.
    view.unmount();
    inScope(
      <KitStatusPill ok connecting={false} showDot icon="◎" iconText="Kill switch" onTap={onTap} />,
    );
    // The mode comes before the state in the button's name, joined by a comma.
    fireEvent.click(screen.getByRole('button', { name: 'Kill switch, Ready' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without the dot reads the mode alone', () => {
    inScope(
      <KitStatusPill ok connecting={false} showDot={false} icon="◎" iconText="Kill switch" />,
    );
    // The pill is up, yet `Ready` is not read: the state's sentence goes away together with its
    // dot.
    expect(document.querySelector('.visually-hidden')?.textContent).toBe('Kill switch');
    expect(document.querySelector('.kit-dot')).toBeNull();
  });
});

describe('home cards', () => {
  const well = <KitWell icon="↓" />;
  // The two flags say whether the chevron and the action word are expected. No row has both,
  // because the word takes the chevron's place.
  it.each<[string, { onTap?: () => void; actionLabel?: string }, boolean, boolean]>([
    ['untappable', {}, false, false],
    ['tappable', { onTap: () => undefined }, true, false],
    [
      'tappable with an action word',
      { onTap: () => undefined, actionLabel: 'Install' },
      false,
      true,
    ],
  ])('a %s slot card', (_name, props, chevron, word) => {
    inScope(<KitSlotCard title="Update ready" well={well} {...props} />);
    expect(document.querySelector('.kit-slot-chevron') !== null).toBe(chevron);
    expect(screen.queryByText('Install') !== null).toBe(word);
  });

  it('a needs-you card shows both buttons and no dots for one page', () => {
    const later = vi.fn();
    inScope(
      <KitNeedsYouCard
        title="Back up your history"
        icon="!"
        pageCount={1}
        primary={{
          label: 'Export',
          onPress: () => undefined,
          automationId: 'g4.home.backup_export',
        }}
        second={{ label: 'Not now', onPress: later, automationId: 'g4.home.backup_not_now' }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(later).toHaveBeenCalledTimes(1);
    // The card passes its count of 1 on as it is; it is the dots component that draws nothing for
    // a single page.
    expect(document.querySelector('.kit-page-dots')).toBeNull();
    // The four ticks are the corner marks, drawn here because `calm` is left out and the card
    // takes its gold look.
    expect(document.querySelectorAll('.kit-tick')).toHaveLength(4);
  });

  it('page dots mark the page shown', () => {
    // `page` counts from zero, so 1 marks the second of the three dots.
    inScope(<KitSlotCard title="Update" well={well} pageCount={3} page={1} />);
    const dots = [...document.querySelectorAll('.kit-page-dot')];
    expect(dots.map((dot) => dot.classList.contains('kit-page-dot-current'))).toEqual([
      false,
      true,
      false,
    ]);
  });
});

it('an empty state has a heading, and a button only with an action label', () => {
  // Neither an action label nor a handler is given, so the heading and the text stand without a
  // button.
  const view = inScope(<KitEmptyState icon="○" title="No contacts yet" body="Add one." />);
  expect(screen.getByRole('heading', { name: 'No contacts yet' })).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  view.unmount();
  const onAction = vi.fn();
  // The body is left out this time, which shows that the button doesn't depend on it.
  inScope(<KitEmptyState icon="○" title="No contacts" actionLabel="Add" onAction={onAction} />);
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});
