// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { useSectionRun } from './section_frame.tsx';

afterEach(cleanup);

const en = appLocalizationsFor('en');
/**
 * The hook takes its failure text from the localizations, so it is rendered inside their scope.
 */
const wrapper = (props: { readonly children: ReactNode }) => (
  <LocalizationScope l10n={en}>{props.children}</LocalizationScope>
);

it('takes a change made while another saves, after it, and is busy until both end', async () => {
  const section = renderHook(() => useSectionRun(), { wrapper });
  const done: string[] = [];
  let release = () => {};
  // The executor runs at once, so release already holds the real resolve when the changes are
  // queued.
  const first = new Promise<void>((resolve) => {
    release = resolve;
  });
  act(() => {
    section.result.current.run(async () => {
      await first;
      done.push('first');
    });
    section.result.current.run(async () => {
      done.push('second');
    });
  });
  expect(section.result.current.busy).toBe(true);
  // The second change waits for nothing itself, so an empty list shows that the queue holds it
  // back.
  expect(done).toEqual([]);
  await act(async () => release());
  // An empty async act lets the promise steps still left in the chain finish before the order is
  // checked.
  await act(async () => {});
  expect(done).toEqual(['first', 'second']);
  expect(section.result.current.busy).toBe(false);
});

it('shows a failed change on the section and still runs the next one', async () => {
  const section = renderHook(() => useSectionRun(), { wrapper });
  const done: string[] = [];
  await act(async () => {
    section.result.current.run(() => Promise.reject(new Error('store down')));
    section.result.current.run(async () => {
      done.push('next');
    });
  });
  // The second run does not wipe the note: both calls clear it straight away, and the rejection is
  // caught only later in the chain.
  expect(section.result.current.note).toEqual({
    level: 'error',
    text: en.phoneKitPickerSaveFailed,
  });
  expect(done).toEqual(['next']);
});
