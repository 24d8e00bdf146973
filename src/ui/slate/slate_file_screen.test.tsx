// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SlateReading } from '../../links/slate_view.ts';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SlateFileScreen } from './slate_file_screen.tsx';

const handed: string[] = [];
vi.mock('../in_person/in_person_entry.tsx', () => ({
  openInPersonText: vi.fn(async (_n: unknown, _c: unknown, _l: unknown, text: string) => {
    handed.push(text);
    return true;
  }),
}));

afterEach(() => {
  cleanup();
  handed.length = 0;
});

const inPerson: SlateReading = {
  view: undefined,
  problem: undefined,
  wrongPayment: false,
  answerUnknown: false,
  vaxo1: 'inPerson',
};

describe('a slate screen opened over the scanner', () => {
  it('takes the scanner away before an in-person text goes to its own pages', async () => {
    const order: string[] = [];
    const leaveScanner = vi.fn(() => order.push('scanner left'));
    const onDone = vi.fn((ok: boolean) => order.push(`done ${ok}`));
    const core = { readSlateText: vi.fn(async () => inPerson) };
    await act(async () => {
      renderOverLink(
        core,
        <SettingsOpenerScope open={() => {}}>
          <SlateFileScreen
            file={{ name: 'scanned', text: 'vaxo1 in person' }}
            pasted
            scanned
            overScanner={leaveScanner}
            onDone={onDone}
            showReplyQr={async () => false}
            scanAgain={async () => undefined}
            showFinishedQr={async () => undefined}
          />
        </SettingsOpenerScope>,
      );
    });
    expect(handed).toEqual(['vaxo1 in person']);
    expect(leaveScanner).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['scanner left', 'done true']);
  });
});
