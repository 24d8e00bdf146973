// The secrets that both redactors, the app log's and the engine's, hide in the same way: each
// runs this table, so the two cannot drift apart. A line expected as none stays as it is.

export const words12 =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

/** The twelve words, each split after its second letter by `splitter`. */
const splitEach = (splitter: string) =>
  words12
    .split(' ')
    .map((word) => `${word.slice(0, 2)}${splitter}${word.slice(2)}`)
    .join(' ');
/**
 * Moves each character from "!" to "~" up by 0xfee0, into the full-width block: "a" is 0x61 and
 * becomes 0xff41, "~" is 0x7e and becomes 0xff5e. The space, 0x20, lies just below the matched
 * range and stays a plain space, so the words remain separated as before and the rows test the
 * letter forms alone. Each match is a single UTF-16 unit, so `charCodeAt(0)` sees the whole
 * character. Two rows use it in opposite directions: a phrase in these letters must be hidden,
 * while prose in them must come through still in full width, not folded back to ASCII.
 */
const fullWidth = (text: string) =>
  text.replace(/[!-~]/g, (char) => String.fromCharCode(char.charCodeAt(0) + 0xfee0));

// 32 random bytes in base64 (44 characters with padding) and base64url (43, no padding).
const key64 = 'K7gNU3sdo+OL0wNhqoVWhr3g6s1xYv72ol/pe/Unols=';
/**
 * Keep the length at exactly 43 when replacing this value. Base64 carries 6 bits a character, so
 * 43 characters hold 258 bits, enough for the 256 of a 32-byte key. The row for 31 bytes takes
 * `slice(1)` of it, 42 characters or 252 bits, and expects that text to stay, so the two rows pin
 * both sides of the limit. The value also has to mix upper case, lower case and digits, since a
 * long run of one case is expected to stay, and its "-" and "_" make it base64url and not plain
 * base64. The address rows reuse it after "#" and after "token=".
 */
const key64url = 'q3Vx_7Hk-2mZpL0aRt9WcY4nBe6sJf1uGd8oXi5EyTA';
/**
 * 64 hex digits, which is 32 bytes, well over the 32 digits from which the hex rows expect hiding.
 * Each hex digit is also a base64 character, so a rule for long base64 runs could claim this text
 * too. Its row expects "[hex]" and not "[redacted]", which fixes the label for a key written this
 * way. The words "mailbox key" stand before it without a colon or an equals sign, and they must
 * survive: the digits are recognised by their own form, not as the value of a named key.
 */
const seedHex = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

/**
 * Each row holds a test name, the input line and the expected line, with null for an input that
 * must come back unchanged. Many rows pair up around a limit, so change both sides together: 31
 * hex digits stay and 32 go, with "0x" swallowed but not counted; six list words stay and seven
 * go; with other words in between, nine stay and ten go. The label matters as well: a phrase under
 * "mnemonic" gives "[words]", though a base64 value under "mailbox_secret" gives "[redacted]".
 * Quotes and braces around a value survive, and a value already redacted is not redacted again.
 */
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
  ['seven words', 'abandon ability able about above absent absorb', '[words]'],
  ['six words stay', 'abandon ability able about above absent', null],
  [
    'every word split by a hyphen',
    'words: ab-andon abil-ity ab-le ab-out abo-ve ab-sent ab-sorb ab-stract ab-surd ab-use',
    'words: [words]',
  ],
  [
    'words split by two hyphens',
    'ab-an-don a-bil-ity ab-l-e a-b-out ab-o-ve ab-se-nt ab-so-rb',
    '[words]',
  ],
  [
    'ordinary hyphenated prose stays',
    'a real-time follow-up on the long-term set-up of the well-known check-in: all up-to-date',
    null,
  ],
  [
    'another word between every pair',
    `seed: ${words12.split(' ').join(' xq ')} end`,
    'seed: [words] end',
  ],
  [
    'ten list words with a word between every pair',
    'abandon zz ability qqq able www about xx above yy absent vv absorb kk abstract jj absurd hh abuse',
    '[words]',
  ],
  [
    'nine list words with a word between every pair stay',
    'abandon zz ability qqq able www about xx above yy absent vv absorb kk abstract jj absurd',
    null,
  ],
  ['one list word said again with another between stays', 'a word '.repeat(20).trim(), null],
  // close forms of a phrase
  ['every word split by an en dash', `words: ${splitEach('\u2013')} ok`, 'words: [words] ok'],
  ['every word split by an em dash', splitEach('\u2014'), '[words]'],
  ['every word split by a soft hyphen', `words: ${splitEach('\u00ad')} ok`, 'words: [words] ok'],
  ['every word split by " - "', `words: ${splitEach(' - ')} ok`, 'words: [words] ok'],
  ['every word split by a dot', `words: ${splitEach('.')} ok`, 'words: [words] ok'],
  ['every word split by an underscore', `words: ${splitEach('_')} ok`, 'words: [words] ok'],
  [
    'every word split by a zero-width space',
    `words: ${splitEach('\u200b')} ok`,
    'words: [words] ok',
  ],
  ['words in full-width letters', `words: ${fullWidth(words12)} ok`, 'words: [words] ok'],
  [
    'words joined by zero-width spaces',
    `words: ${words12.replaceAll(' ', '\u200b')} ok`,
    'words: [words] ok',
  ],
  ['words joined by en dashes', words12.replaceAll(' ', ' \u2013 '), '[words]'],
  [
    'the first four letters of each word',
    `backup: ${words12
      .split(' ')
      .map((word) => word.slice(0, 4))
      .join(' ')}`,
    'backup: [words]',
  ],
  [
    'prose whose short words begin list words stays',
    'a one-time code came a second time: the token changed, every link closed',
    null,
  ],
  [
    'prose of four-letter words stays',
    'Then this user will open each file when they need some more data from that list, also here',
    null,
  ],
  [
    'prose with dashes, dots and underscores stays',
    'The long\u2013term plan \u2014 a follow\u2011up: see wallet.log and send_review.ts, the real - time view',
    null,
  ],
  ['prose in full-width letters stays', fullWidth('the wallet shows a zero balance'), null],
  [
    'ordinary prose with list words among others stays',
    'After the update the wallet shows a zero balance and the payment to my friend is still open in the list',
    null,
  ],
  ['a quoted value the report cleaner hid', 'secret="<redacted>" ok', null],
  ['slatepack without end marker', 'got BEGINSLATEPACK. abc def', 'got [slatepack]'],
  // each secret form as JSON and as prose
  ['pin in JSON', '{"pin":"123456"}', '{"pin":"[redacted]"}'],
  ['pin after a colon', 'pin: 123456', 'pin: [redacted]'],
  ['new pin in parentheses', 'new pin (123456)', 'new pin ([redacted])'],
  ['new PIN in parentheses mid-line', 'new PIN (884155) set', 'new PIN ([redacted]) set'],
  ['a camelCase pin key in JSON', '{"newPin":"884155"}', '{"newPin":"[redacted]"}'],
  ['pin in parentheses with a letter', 'pin (1234a)', null],
  ['password in JSON', '"password":"hunter2"', '"password":"[redacted]"'],
  ['password is', 'password is hunter2', 'password is [redacted]'],
  ['Password is mid-line', 'the Password is hunter2 now', 'the Password is [redacted] now'],
  [
    'passphrase is, to the line end',
    'passphrase is correct horse battery\nnext',
    'passphrase is [redacted]\nnext',
  ],
  ["password isn't a value", "password isn't set", null],
  ['pass key', 'pass=x1y2z3', 'pass=[redacted]'],
  ['pass in JSON', '{"pass":"x1y2z3"}', '{"pass":"[redacted]"}'],
  ['pass in a query', 'user=bob pass=x1y2z3&next=1', 'user=bob pass=[redacted]&next=1'],
  ['pass inside other words', 'passed=3 bypass=1 compass: north', null],
  ['pwd key', 'pwd=x1y2z3', 'pwd=[redacted]'],
  ['pwd in JSON', '{"pwd": "x1y2z3"}', '{"pwd": "[redacted]"}'],
  ['authorization header whole', 'Authorization: Bearer abc.def.ghi', 'Authorization: [redacted]'],
  [
    'authorization header in JSON',
    '{"Authorization":"Bearer abc.def.ghi"}',
    '{"Authorization":"[redacted]"}',
  ],
  [
    'authorization with Basic, then another field',
    'authorization=Basic dXNlcjpwYXNz user=bob',
    'authorization=[redacted] user=bob',
  ],
  ['bearer credential alone', 'sent Bearer abc.def.ghi', 'sent Bearer [redacted]'],
  ['api key header', 'X-Api-Key: k9Zr2Qw', 'X-Api-Key: [redacted]'],
  ['base64 key of 32 bytes', `key ${key64} ok`, 'key [redacted] ok'],
  ['base64 key in JSON', `{"k":"${key64}"}`, '{"k":"[redacted]"}'],
  [
    'base64url key of 32 bytes',
    `mailbox seed ${key64url} loaded`,
    'mailbox seed [redacted] loaded',
  ],
  ['base64 of 31 bytes', `k ${key64url.slice(1)}`, null],
  ['a run of one case', `at ${'abcdefgh/'.repeat(5)}`, null],
  ['a path mixing both alphabets', 'src/ui/App/Screens/SendReview/send_review_body-part', null],
  ['mailbox key seed in hex', `mailbox key ${seedHex}`, 'mailbox key [hex]'],
  ['mailbox secret in JSON', `{"mailbox_secret":"${key64}"}`, '{"mailbox_secret":"[redacted]"}'],
  ['recovery phrase in JSON', `{"mnemonic":"${words12}"}`, '{"mnemonic":"[words]"}'],
  ['recovery phrase after a key', `mnemonic: ${words12}`, 'mnemonic: [words]'],
  [
    'page address with its token',
    `open http://127.0.0.1:41235/#${key64url}`,
    'open http://127.0.0.1:41235/#[redacted]',
  ],
  [
    'page address on localhost, in JSON',
    `{"url":"http://localhost:4000/#${key64url}"}`,
    '{"url":"http://localhost:4000/#[redacted]"}',
  ],
  [
    'link address with its token',
    `ws://127.0.0.1:4100/link?token=${key64url}`,
    'ws://127.0.0.1:4100/link?token=[redacted]',
  ],
  ['page address without a token', 'open http://127.0.0.1:4000/', null],
  ['vaxo1 named, no amount', 'vaxo1 link paid to a vaxo1 address; VAXO1: off', null],
];
