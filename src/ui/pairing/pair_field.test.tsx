// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PairField } from './pair_field.tsx';

afterEach(cleanup);

// Line count and error change together: 1 line without an error must give an INPUT, 3 lines with
// one a TEXTAREA.
it.each([
  ['one line without an error', 1, undefined, 'INPUT'],
  ['three lines with an error', 3, 'Use a shorter name.', 'TEXTAREA'],
])('draws %s', (_case, lines, error, tag) => {
  const onChanged = vi.fn();
  render(
    <PairField
      label="Shown to contacts as"
      value=""
      lines={lines}
      error={error}
      automationId="g4.pairflow.name_field"
      onChanged={onChanged}
    />,
  );
  const field = screen.getByLabelText('Shown to contacts as');
  expect(field.tagName).toBe(tag);
  expect(field.getAttribute('aria-invalid')).toBe(String(error !== undefined));
  expect(field.classList.contains('pair-field-failed')).toBe(error !== undefined);
  // Without an error the query gives null and the optional chain turns that into undefined, which
  // equals the row's error; with one, the alert must hold exactly its text.
  expect(screen.queryByRole('alert')?.textContent).toBe(error);
  fireEvent.change(field, { target: { value: 'Ann' } });
  expect(onChanged).toHaveBeenCalledExactlyOnceWith('Ann');
});
