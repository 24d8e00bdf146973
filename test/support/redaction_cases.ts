// The secrets that both redactors, the app log's and the engine's, hide in the same way: each
// runs this table, so the two cannot drift apart. A line expected as none stays as it is.

export const words12 =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

export const sharedRedactionCases: readonly (readonly [string, string, string | null])[] = [
  // keyed values
  ['password value', 'password=hunter2 next', 'password=[redacted] next'],
  ['quoted keyed value', "wallet_password: 's3cret'", "wallet_password: '[redacted]'"],
  ['a camelCase key', 'unlock pinCode: 884155 ok', 'unlock pinCode: [redacted] ok'],
  ['a snake_case key', 'pin_code=884155', 'pin_code=[redacted]'],
  ['a key word at the end of a name', 'newPin=884155&x=1', 'newPin=[redacted]&x=1'],
  ['a camelCase token key', 'accessToken: abc.def', 'accessToken: [redacted]'],
  ['key words inside other words', 'tokens=3 pinned=4 spinCode=5', null],
  ['pin with six digits', 'unlock pin 123456 ok', 'unlock pin [redacted] ok'],
  ['PIN is and digits', 'PIN is 884155', 'PIN is [redacted]'],
  ['PIN with a colon', 'PIN: 884155', 'PIN: [redacted]'],
  ['pin with two digits', 'pin 12', null],
  ['pin with digits and a letter', 'pin 1234a', null],
  ['pin inside words', 'spin 1234 pinned 5678', null],
  ['api key in a query', 'get ?x_api_key=abc&y=1', 'get ?x_api_key=[redacted]&y=1'],
  ['already redacted value', 'password=[redacted] done', null],
  [
    'quoted passphrase with blanks',
    '{"password":"p@ss w0rd","next":1}',
    '{"password":"[redacted]","next":1}',
  ],
  [
    'single-quoted value with a comma',
    "passphrase: 'correct horse, battery'",
    "passphrase: '[redacted]'",
  ],
  ['quoted value with an escaped quote', 'secret="a\\"b c" rest', 'secret="[redacted]" rest'],
  [
    'unclosed quoted value ends with its line',
    'token="open value\nnext',
    'token="[redacted]\nnext',
  ],
  [
    'an unquoted passphrase of several words',
    'opened with passphrase=correct horse battery staple',
    'opened with passphrase=[redacted]',
  ],
  [
    'an unquoted passphrase up to the next key',
    'passphrase=correct horse battery  wallet=main, ok',
    'passphrase=[redacted]  wallet=main, ok',
  ],
  ['a camelCase passphrase key', 'passPhrase: two words\nnext', 'passPhrase: [redacted]\nnext'],
  // hex
  ['31 hex digits', `h ${'a1'.repeat(15)}f`, null],
  ['32 hex digits', `h ${'a1'.repeat(16)}`, 'h [hex]'],
  ['0x and 32 hex digits', `key 0x${'a1'.repeat(16)} ok`, 'key [hex] ok'],
  ['0X and 40 hex digits in capitals', `0X${'AB'.repeat(20)}`, '[hex]'],
  ['0x and 31 hex digits', `key 0x${'a1'.repeat(15)}f`, null],
  // recovery phrases and slatepacks
  ['12 recovery words', `restore ${words12} done`, 'restore [words] done'],
  ['seven words stay', 'abandon ability able about above absent absorb', null],
  ['slatepack without end marker', 'got BEGINSLATEPACK. abc def', 'got [slatepack]'],
];
