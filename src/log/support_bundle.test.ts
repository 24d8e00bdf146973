/*
 * Checks the way of a support report from its parts to a sealed bundle, and the reading of the
 * service's answer. Most bundle cases build with the public test key and open the result with
 * `openedReport`, which gives the report's JSON text, or undefined when the seal does not hold.
 * They then look at what was cleaned, cut or dropped on the way. The answer and tag cases call
 * plain functions on fixed values, so no server is needed.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openedReport, testSupportKey } from '../../test/support/support_test_key.ts';
import { supportAppTag, supportReportId } from './support_answer.ts';
import { buildSupportBundle, ReportTooBig, rawSupportKey, sealSupport } from './support_bundle.ts';
import type { SupportReport } from './support_report.ts';

/**
 * Made while the module loads: a key text of the wrong length would throw here and fail the whole
 * file, not one case.
 */
const key = rawSupportKey(testSupportKey.publicText);

/**
 * The NUL and the form feed in the description must vanish while the line break stays. Months
 * count from 0, so the 2 is March.
 */
const report = (files: SupportReport['files'] = []): SupportReport => ({
  created: new Date(Date.UTC(2026, 2, 1, 0, 0, 0, 5)),
  description: 'It froze\u0000 on\fsend.\nThen closed.',
  app: new Map([['version', '1.4.0+27']]),
  files,
});

// Random text does not compress, so each of these files alone passes the 2 MiB cap.
const bulky = (name: string) => ({
  name,
  text: randomBytes(800_000).toString('base64'),
  cut: false,
});

describe('the sealed support bundle', () => {
  it('is the gzip stream and 76 bytes, and opens only with its header intact', () => {
    const plain = new Uint8Array(randomBytes(1000));
    const bundle = sealSupport(plain, key);
    expect(Buffer.from(bundle.subarray(0, 8)).toString('ascii')).toBe('VAXOSUP1');
    expect(bundle.length).toBe(plain.length + 76);
    // A copy, because the untouched bundle is compared again at the end of the case.
    const changed = new Uint8Array(bundle);
    // Flips one bit past the eight marker bytes. The bundle must then not open at all, rather than
    // open with damaged text.
    changed[20] = changed[20]! ^ 1;
    expect(openedReport(changed)).toBeUndefined();
    // The same bytes under the same key must seal differently each time, so bundles cannot be
    // compared with a stored one.
    expect(Buffer.from(sealSupport(plain, key))).not.toEqual(Buffer.from(bundle));
  });

  it('opens with the test key and gunzips to the report JSON', async () => {
    const files = [{ name: 'app/facts.txt', text: 'version: 1.4.0+27', cut: false }];
    const opened = openedReport(await buildSupportBundle(report(files), key));
    expect(JSON.parse(opened!)).toEqual({
      v: 1,
      created: '2026-03-01T00:00:00.005Z',
      app: { version: '1.4.0+27' },
      description: 'It froze onsend.\nThen closed.',
      files: [{ name: 'app/facts.txt', bytes: 17, text: 'version: 1.4.0+27', cut: false }],
      dropped: [],
    });
  });

  it('gives up files from the end until it fits', async () => {
    // Base64 of random bytes gzips back to roughly the 800,000 it came from. Two files, about 1.6
    // million, fit under 2,097,152 bytes and three, about 2.4 million, do not, so "c" and "d" go.
    const files = [bulky('a'), bulky('b'), bulky('c'), bulky('d')];
    const json = JSON.parse(openedReport(await buildSupportBundle(report(files), key))!);
    expect(json.files.map((f: { name: string }) => f.name)).toEqual(['a', 'b']);
    expect(json.dropped).toEqual(['c', 'd']);
  });

  it('drops every file that is too big, and fails when even that is too much', async () => {
    const huge = (name: string) => ({
      name,
      text: randomBytes(2_200_000).toString('base64'),
      cut: false,
    });
    // At about 2.2 million bytes compressed, no file fits even alone. The report still goes out,
    // with the names in `dropped`.
    const bundle = await buildSupportBundle(report([huge('a'), huge('b'), huge('c')]), key);
    const json = JSON.parse(openedReport(bundle)!);
    expect(json.files).toEqual([]);
    expect(json.dropped).toEqual(['a', 'b', 'c']);
    const description = randomBytes(2_200_000).toString('base64');
    // The description is cut to 2,000 characters first, so only a huge fact can overflow.
    const app = new Map([['note', description]]);
    // Without files there is nothing left to give up, so the build must reject instead of
    // returning a bundle over the cap.
    await expect(buildSupportBundle({ ...report(), app }, key)).rejects.toBeInstanceOf(
      ReportTooBig,
    );
  });

  it('refuses a support key that is not 32 bytes', () => {
    // "AAAA" is base64 for three bytes.
    expect(() => rawSupportKey('AAAA')).toThrow('An X25519 public key is 32 bytes.');
  });

  it('keeps the description within 2,000 units without splitting a character', async () => {
    // The emoji takes two UTF-16 units, the 2,000th and 2,001st. A plain cut at 2,000 would leave
    // half of it, so 1,999 units remain.
    const description = `${'a'.repeat(1999)}😀 rest`;
    const bundle = await buildSupportBundle({ ...report(), description }, key);
    expect(JSON.parse(openedReport(bundle)!).description).toBe('a'.repeat(1999));
  });
});

describe('the support service answer', () => {
  // An accepted report without an id gives an empty text, not an error; a longer id is cut to 40
  // characters.
  it.each([
    [200, '{"ok":true,"id":"abc"}', 'abc'],
    [200, '{"ok":true}', ''],
    [200, `{"ok":true,"id":"${'x'.repeat(50)}"}`, 'x'.repeat(40)],
  ])('%i %s gives the id', (status, body, id) => {
    expect(supportReportId(status, body)).toBe(id);
  });

  // Status 200 alone is no success: the body must parse and say `ok: true`. For 413 and 429 the
  // status decides and the body does not matter.
  it.each([
    [200, '{"ok":false}', 'server', 'The support server refused the report (200).'],
    [200, 'not json', 'server', 'The support server refused the report (200).'],
    [413, '', 'tooBig', 'The report is too big. Turn off Attach logs and try again.'],
    [429, '{}', 'rate', 'Too many reports from this connection. Try again later.'],
    [500, 'oops', 'server', 'The support server refused the report (500).'],
  ])('%i %s is refused', (status, body, failure, text) => {
    expect(() => supportReportId(status, body)).toThrow(
      expect.objectContaining({ failure, status, message: text }),
    );
  });

  // "xvq-" uses 4 of the 24 characters, so 20 of the thirty letters remain. What follows the first
  // blank is ignored, and "/" is removed, not replaced.
  it.each([
    ['1.4.0+27 x', 'xvq-1.4.0+27'],
    ['', 'xvq-unknown'],
    ['a'.repeat(30), `xvq-${'a'.repeat(20)}`],
    ['1.4/beta', 'xvq-1.4beta'],
  ])('tags version %j as %s', (version, tag) => {
    expect(supportAppTag(version)).toBe(tag);
  });
});
