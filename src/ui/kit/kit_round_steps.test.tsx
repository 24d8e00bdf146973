// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type KitMarkState, KitRoundSteps } from './kit_round_steps.tsx';

afterEach(cleanup);

const steps = (...states: KitMarkState[]) =>
  states.map((state, i) => ({ title: `Step ${i + 1}`, state, spoken: `Step ${i + 1}, ${state}` }));

describe('the round steps', () => {
  it('join each mark to the next, in the done colour only below a done step', () => {
    const view = render(<KitRoundSteps steps={steps('done', 'current', 'todo')} />);
    const rows = [...view.container.querySelectorAll('li')];
    expect(rows.map((row) => row.querySelector('.kit-round-mark')?.className)).toEqual([
      'kit-round-mark kit-mark-round kit-mark-done',
      'kit-round-mark kit-mark-round kit-mark-current',
      'kit-round-mark kit-mark-round kit-mark-todo',
    ]);
    // A line belongs to the step above it and takes that step's state, so only the first is
    // coloured. The last step has no line, as index 2 is not below `last`, and `?? null` stands
    // for the element not found.
    expect(rows.map((row) => row.querySelector('.kit-round-line')?.className ?? null)).toEqual([
      'kit-round-line kit-round-line-done',
      'kit-round-line',
      null,
    ]);
    expect(rows[0]?.querySelector('.kit-mark-circle svg')).not.toBeNull();
    expect(rows[2]?.querySelector('.kit-mark-circle svg')).toBeNull();
  });

  it('draw one step without a line', () => {
    const view = render(<KitRoundSteps steps={steps('current')} look="ring" />);
    // With one step `last` is 0, so even the first index draws no line.
    expect(view.container.querySelector('.kit-round-line')).toBeNull();
    expect(view.container.querySelector('.kit-mark-ring.kit-mark-current')).not.toBeNull();
  });

  it('put the given mark at the current step and announce only that step when asked', () => {
    const view = render(
      <KitRoundSteps
        steps={steps('done', 'current', 'todo')}
        currentMark={<i data-given />}
        liveCurrent
      />,
    );
    const rows = [...view.container.querySelectorAll('li')];
    expect(rows[1]?.querySelector('[data-given]')).not.toBeNull();
    // The box around a given mark carries the look's class but no state class, so finding none
    // shows the usual mark was replaced, not drawn beside it.
    expect(rows[1]?.querySelector('.kit-mark-current')).toBeNull();
    // React leaves out an attribute that is undefined, hence null for the other steps.
    expect(rows.map((row) => row.getAttribute('aria-live'))).toEqual([null, 'polite', null]);
    // The spoken text stays on every row, whichever mark is drawn, because the mark's column and
    // the visible words are both hidden from screen readers.
    expect(rows.map((row) => row.querySelector('.visually-hidden')?.textContent)).toEqual([
      'Step 1, done',
      'Step 2, current',
      'Step 3, todo',
    ]);
  });
});
