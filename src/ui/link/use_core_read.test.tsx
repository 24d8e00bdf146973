// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { renderOverLink } from './link_scope.fixture.tsx';
import { type Reading, useCoreRead } from './use_core_read.ts';

/** A core whose one call answers only when the test says, in any order. */
function heldCore() {
  // One entry per call, in the order asked. A test settles `asked[n]` itself, which lets a later
  // call answer before an earlier one.
  const asked: { key: string; settle: (value: string) => void; fail: (e: Error) => void }[] = [];
  const core = {
    feeText: (key: string) =>
      new Promise<string>((settle, fail) => asked.push({ key, settle, fail })),
  };
  return { core, asked };
}

/**
 * Flattens a reading into one line of text, with "-" for a missing last answer, so an assertion
 * covers the status and the value together.
 */
const words = (r: Reading<string>) =>
  r.status === 'ready'
    ? `ready ${r.value}`
    : r.status === 'failed'
      ? `failed ${(r.error as Error).message} ${r.last ?? '-'}`
      : r.status === 'loading'
        ? `loading ${r.last ?? '-'}`
        : 'idle';

/** Reads for `ids[n]`, moving to the next id when asked. */
function Probe(props: { readonly ids: readonly (string | undefined)[] }) {
  const [at, setAt] = useState(0);
  // An index without an id gives undefined, which leaves `ask` undefined and the read idle.
  const id = props.ids[at];
  // `ask` is a new closure on each render, yet only a change of `id` or a reload asks again,
  // because `deps` holds the id alone.
  const { reading, reload } = useCoreRead(
    id === undefined
      ? undefined
      : (core) => (core as unknown as ReturnType<typeof heldCore>['core']).feeText(id),
    [id],
  );
  return (
    <>
      <button type="button" onClick={reload}>
        {words(reading)}
      </button>
      <button type="button" onClick={() => setAt((n) => n + 1)}>
        next
      </button>
    </>
  );
}

/**
 * The first button shows the reading and also reloads it when clicked; the second moves to the
 * next id.
 */
const shown = () => screen.getAllByRole('button')[0]!.textContent;
/**
 * The async `act` lets effects and settled promises finish before the next assertion. Finding the
 * button by its text also checks that this text is on screen.
 */
const press = (name: string) => act(async () => screen.getByText(name).click());

afterEach(cleanup);

describe('useCoreRead', () => {
  it('asks again on a change, keeps the last answer meanwhile, and drops an older late answer', async () => {
    const { core, asked } = heldCore();
    renderOverLink(core as unknown as CoreCalls, <Probe ids={['a', 'b', 'c']} />);
    expect(shown()).toBe('loading -');
    await act(async () => asked[0]!.settle('A'));
    expect(shown()).toBe('ready A');
    await press('next');
    await press('next');
    // The second move happens while "b" is still loading. That reading is kept as it is, so its
    // last answer "A" carries over to the wait for "c".
    expect(shown()).toBe('loading A');
    expect(asked.map((a) => a.key)).toEqual(['a', 'b', 'c']);
    await act(async () => asked[2]!.settle('C'));
    // The effect for "b" was cleaned up when the id moved on, so its answer finds `current` false
    // and changes nothing.
    await act(async () => asked[1]!.settle('B'));
    expect(shown()).toBe('ready C');
  });

  it('reports a failure with the last answer, and a reload asks again', async () => {
    const { core, asked } = heldCore();
    renderOverLink(core as unknown as CoreCalls, <Probe ids={['a']} />);
    await act(async () => asked[0]!.settle('A'));
    await press('ready A');
    await act(async () => asked[1]!.fail(new Error('link down')));
    // The failure takes its last answer from the loading reading, which had taken "A" from the
    // ready one.
    expect(shown()).toBe('failed link down A');
    await press('failed link down A');
    await act(async () => asked[2]!.settle('A2'));
    expect(shown()).toBe('ready A2');
  });

  it('stays idle without a call to ask', () => {
    const { core, asked } = heldCore();
    renderOverLink(core as unknown as CoreCalls, <Probe ids={[undefined]} />);
    expect(shown()).toBe('idle');
    // Idle alone could hide a call that was made and ignored, so the record of calls is checked
    // too.
    expect(asked).toEqual([]);
  });
});
