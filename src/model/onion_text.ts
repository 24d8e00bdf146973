/** Onion names as users paste them. */

const onionRun = /[a-z2-7]{56}/i;
const onionAddress = /^(?:http:\/\/)?[a-z2-7]{55}d(?:\.onion)?(?::\d+)?(?:\/.*)?$/i;

/** The first run of 56 onion characters, lower-cased, with ".onion"; else the text trimmed. */
export function onionHost(text: string): string {
  const run = onionRun.exec(text);
  return run === null ? text.trim() : `${run[0].toLowerCase()}.onion`;
}

/** Whether the text reads as a version-3 onion address, with optional scheme, port and path. */
export function onionAddressFormat(text: string): boolean {
  return onionAddress.test(text.trim());
}
