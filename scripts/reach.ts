// Fails when production code or a catalogue message is reached by no app code and waits for no
// feature still to be built.
//
//   node --import tsx scripts/reach.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { englishTexts } from '../l10n/catalogue_tables.ts';
import { checkReach, type WaitingList } from './reach_check.ts';

/**
 * The URL of a parent folder ends in a slash, so root does too, and readList can join a file name
 * to it with no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const filesList = 'scripts/reach_waiting.json';
const membersList = 'scripts/message_waiting.json';
const readList = (file: string): WaitingList =>
  JSON.parse(readFileSync(`${root}${file}`, 'utf8')) as WaitingList;

const started = performance.now();
/**
 * Only the keys of the English texts go in, since a message counts as used by its name, whatever
 * it says.
 */
const result = await checkReach({
  root,
  waitingFiles: readList(filesList),
  waitingMembers: readList(membersList),
  members: Object.keys(englishTexts),
  catalogueTables: ['l10n/messages/', 'l10n/translations/'],
  filesList,
  membersList,
});
const seconds = ((performance.now() - started) / 1000).toFixed(1);

/**
 * An entry without "#" is a whole file. Of five unreached entries with two such paths, the summary
 * reports 2 files and 5 - 2 = 3 exports, class and object members among them.
 */
const files = result.unreached.filter((entry) => !entry.includes('#')).length;
for (const problem of result.problems) console.log(problem);
console.log(
  result.problems.length > 0
    ? `${result.problems.length} unreached or stale entries (${seconds} s)`
    : `all built code is reached; ${files} files, ${result.unreached.length - files} exports ` +
        `and ${result.unusedMembers.length} messages wait for the features that will use them (${seconds} s)`,
);
process.exit(result.problems.length === 0 ? 0 : 1);
