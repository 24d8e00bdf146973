// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { useDeviceNameDialog } from './device_parts.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Plays the asking screen: it places the dialog and records each settled answer, so an undefined
 * answer can be told from no answer yet.
 */
function Asker(props: { readonly current: string; readonly answers: (string | undefined)[] }) {
  const { ask, dialog } = useDeviceNameDialog();
  return (
    <>
      <button
        type="button"
        onClick={() => void ask(props.current).then((a) => props.answers.push(a))}
      >
        ask
      </button>
      {dialog}
    </>
  );
}

/** Asks once for a name starting from `current`; the answers land in `answers`. */
function ask(current: string) {
  const answers: (string | undefined)[] = [];
  render(
    <LocalizationScope l10n={en}>
      <Asker current={current} answers={answers} />
    </LocalizationScope>,
  );
  fireEvent.click(screen.getByText('ask'));
  // The dialog exists only after the click has set the asked name, so the field is looked up last.
  const field = document.querySelector<HTMLInputElement>('[data-key="device-name-field"]')!;
  return { answers, field };
}

/**
 * The answer arrives through a promise, so the async act lets its callback run before the test
 * goes on.
 */
const save = () => act(async () => fireEvent.click(screen.getByText(en.commonSave)));

it('answers the name trimmed, and holds a blank one back', async () => {
  const { answers, field } = ask('Phone');
  expect(field.value).toBe('Phone');
  expect(field.maxLength).toBe(48);
  fireEvent.change(field, { target: { value: '   ' } });
  await save();
  // Still empty means the promise is pending: a blank name neither answers nor closes the dialog.
  expect(answers).toEqual([]);
  expect(document.querySelector('[data-key="device-name-field"]')).not.toBeNull();
  fireEvent.change(field, { target: { value: '  Desk top  ' } });
  await save();
  // One entry only: the blank attempt left nothing behind, and the inner space of the name
  // survives the trim.
  expect(answers).toEqual(['Desk top']);
  expect(document.querySelector('[data-key="device-name-field"]')).toBeNull();
});

it('answers none when cancelled', async () => {
  const { answers } = ask('Phone');
  await act(async () => fireEvent.click(screen.getByText(en.commonCancel)));
  // A single undefined, unlike the empty list of a question still open.
  expect(answers).toEqual([undefined]);
});
