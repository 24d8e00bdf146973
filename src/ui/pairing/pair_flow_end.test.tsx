// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationOutlet } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairScreen } from './pair_screen.tsx';

// The words screen stands for the end of the flow: its Done is all that matters here.
vi.mock('./check_words_screen.tsx', () => ({
  // A single button wired to onDone lets a test finish the flow without going through the word
  // check.
  CheckWordsScreen: (props: { readonly onDone: () => void }) => (
    <button type="button" onClick={props.onDone}>
      words done
    </button>
  ),
}));

// Unmounts the tree, so the next case's screen queries cannot find elements of the previous one.
afterEach(cleanup);

const record = { id: 'p1', sas: ['a', 'b', 'c', 'd'] };

/**
 * Plays one pairing up to Done and returns the onClose spy. With handed true the link comes in as
 * a prop and nothing is typed; with false it is entered in the text box and opened by its button.
 */
async function pairTo(handed: boolean) {
  const core = {
    pairingInvite: vi.fn(async () => ({
      ok: true,
      value: { id: 'own', inviteLink: 'davurera://pair/1/own', sas: [] },
    })),
    openPairingText: vi.fn(async () => ({ ok: true, value: { kind: 'confirmed', record } })),
    pairingOnScreen: vi.fn(async () => {}),
    boostPairingRelays: vi.fn(async () => 3),
    endPairingBoost: vi.fn(async () => {}),
    noticeOf: vi.fn(async () => {}),
    vaxoboxAddress: vi.fn(async () => 'es3WxLPyTZmoeEMNtdpX4JHTBz2XrTwpeHyJ3hxJK5Xq@relay.example'),
  };
  const onClose = vi.fn();
  const link = 'davurera://pair/1/theirs';
  renderOverLink(
    core,
    <DialogHost>
      <NavigationOutlet
        shell={
          <PairScreen
            onClose={onClose}
            {...(handed ? { handed: { link, source: 'pasted' as const } } : {})}
          />
        }
      />
    </DialogHost>,
  );
  // The empty act lets the mocked promises started on mount settle before the screen is used.
  await act(async () => {});
  if (!handed) {
    fireEvent.change(screen.getByRole('textbox'), { target: { value: link } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
  }
  // findByText waits for the words page, which appears only after openPairingText has answered
  // with the confirmed record.
  await act(async () => fireEvent.click(await screen.findByText('words done')));
  return onClose;
}

// The last column is how often onClose must have run: 1 for a handed link, 0 when the pair screen
// itself took the invite.
it.each([
  ['a link handed from a scan or a paste closes the pair screen too', true, 1],
  ['an invite taken on the pair screen returns to it', false, 0],
])('once paired, %s', async (_, handed, closes) => {
  expect(await pairTo(handed)).toHaveBeenCalledTimes(closes);
});
