// The fixed texts that records and errors print as in log lines, where a line is read by people
// and searched by the words it begins with.
import { describe, expect, it } from 'vitest';
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import { WalletError as EngineError } from '../../../tarkel/wire/types/error_event.ts';
import { makeSendOptions } from '../../../tarkel/wire/types/sent.ts';
import { ContactsFileError } from '../../contacts/contacts_file.ts';
import { SupportSendError } from '../../log/support_answer.ts';
import { PlainHttpOffWithTor, PostRefusal, WalletError } from '../../model/errors.ts';
import { StoreMigrationProgress } from '../../model/session_records.ts';
import { SettingsLockTimeout } from '../../settings_file/settings_backend.ts';
import { SmartOutputsDecision } from '../sends/smart_outputs.ts';

/**
 * Shared by two rows below, once as the bare record and once wrapped in `TarkelError`. Both must
 * print the same text, so a log search finds the error whichever form was logged. The code 7
 * appears in that text; the fields left undefined do not.
 */
const engineError = EngineError.make({
  kind: 'transportFailed',
  code: 7,
  message: 'relay down',
  detailCode: undefined,
  detail: undefined,
  retryAfterSecs: undefined,
  relay: undefined,
});

// Each row holds a label, a value and its exact text, so changing a printed form means changing
// its row. Some forms are not plain copies of the arguments: `makeSendOptions('all', 4, [])`
// prints 1 rather than 4, and an undefined relay prints as "unnamed". The two `SupportSendError`
// rows expect a whole sentence without the class name, the second with the status 503 in brackets.
describe('text forms', () => {
  it.each<[string, unknown, string]>([
    [
      'a store copy under way',
      new StoreMigrationProgress(3, 10, false),
      'StoreMigrationProgress(3/10)',
    ],
    [
      'a store copy finished',
      new StoreMigrationProgress(10, 10, true),
      'StoreMigrationProgress(10/10, finished)',
    ],
    [
      'plain HTTP held while Tor is on',
      new PlainHttpOffWithTor('send over http'),
      'PlainHttpOffWithTor: send over http',
    ],
    // The coins a send must leave alone are not printed.
    ['send options', makeSendOptions('smallest', 3, ['08ab']), 'SendOptions(smallest, 3)'],
    ['send options spending all', makeSendOptions('all', 4, []), 'SendOptions(all, 1)'],
    ['an engine error', engineError, 'WalletError(transportFailed, 7): relay down'],
    [
      'an engine error thrown',
      new TarkelError(engineError),
      'WalletError(transportFailed, 7): relay down',
    ],
    [
      'a wallet error',
      new WalletError('notPosted', 'node busy'),
      'WalletError(notPosted): node busy',
    ],
    ['a refusal by no named relay', new PostRefusal(undefined), 'PostRefusal(unnamed)'],
    [
      'a refusal by a relay',
      new PostRefusal('relay.example:443'),
      'PostRefusal(relay.example:443)',
    ],
    [
      'a change-output decision',
      new SmartOutputsDecision(3, 'split', 2),
      'SmartOutputsDecision(3, split, left 2)',
    ],
    ['a contacts file refused', new ContactsFileError('newer'), 'ContactsFileError(newer)'],
    [
      'an upload that timed out',
      new SupportSendError('timeout'),
      'The support server did not answer in time.',
    ],
    [
      'an upload refused',
      new SupportSendError('server', 503),
      'The support server refused the report (503).',
    ],
    [
      'a settings lock not had',
      new SettingsLockTimeout('/data/settings.lock'),
      'SettingsLockTimeout: /data/settings.lock',
    ],
  ])('%s', (_what, value, text) => {
    // `String` asks an object for its text form, so a class without a `toString` of its own would
    // give "[object Object]" here, or name and message if it is an ordinary error.
    expect(String(value)).toBe(text);
    // Log lines are often put together with templates, so the same text is required from that form
    // as well.
    expect(`${value}`).toBe(text);
  });
});
