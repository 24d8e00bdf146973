// Settings file, logging, feedback and network access.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Plain properties are complete sentences, methods are sentences with gaps. The argument table and
 * the English table below repeat these keys, so renaming a key or a parameter means changing them
 * together. Numbers such as line and status are passed raw, while mode, node, reason and failure
 * arrive as text that is already worded for the user.
 */
export interface SettingsFileNetworkMessages {
  /**
   * This notice names the key and no line, because it concerns a value changed in two places at
   * once. The text says the file's value wins, so it fits only when the app's own change to that
   * key was dropped.
   */
  settingsFileConflict(key: string): string;
  settingsFileNotHostName(line: number): string;
  settingsFileNotList(line: number): string;
  settingsFileNotNodeAddress(line: number): string;
  settingsFileNotNumber(line: number): string;
  settingsFileNotOnion(line: number): string;
  settingsFileNotPort(line: number): string;
  settingsFileNotSwitch(line: number): string;
  settingsFileNotText(line: number): string;
  settingsFileNotVaxoboxAddress(line: number): string;
  settingsFileNotVaxoboxServer(line: number): string;
  settingsFileNotWebAddress(line: number): string;
  /**
   * An unreadable file is reported differently from a bad line. Here the built-in settings apply,
   * whereas settingsFileSyntaxError says the last good settings remain in use.
   */
  readonly settingsFileReadFailed: string;
  readonly settingsFileRecreated: string;
  settingsFileSyntaxError(line: number): string;
  settingsFileUnknownKey(line: number, key: string): string;
  /**
   * The change is described as working until the app closes, so the caller must have applied it in
   * memory even though writing failed.
   */
  readonly settingsFileWriteFailed: string;
  readonly deskLastSessionAttached: string;
  /**
   * This text and deskLastSessionFroze ask the user whether to send the log. The two
   * deskLastSessionReport texts state the same events without a question, for use in the report
   * itself. Choose the same event, closed or froze, in both places.
   */
  readonly deskLastSessionClosed: string;
  readonly deskLastSessionFroze: string;
  readonly deskLastSessionReportClosed: string;
  readonly deskLastSessionReportFroze: string;
  readonly feedbackAttachLogs: string;
  /**
   * The hint makes a promise about what the attached log leaves out. Anyone who changes what is
   * logged or attached has to keep this sentence true.
   */
  readonly feedbackAttachLogsHint: string;
  readonly feedbackFileExplanation: string;
  readonly feedbackIntro: string;
  readonly feedbackMessageLabel: string;
  readonly feedbackMessageMissing: string;
  readonly feedbackPreviewButton: string;
  readonly feedbackPreviewTitle: string;
  readonly feedbackSaveDialogTitle: string;
  readonly feedbackSent: string;
  /**
   * Three texts separate the ways sending can fail: the server replied with a status, such as 503,
   * it was reached but did not answer, or it could not be reached. Only the first has a number to
   * show.
   */
  feedbackServerAnswered(status: number): string;
  readonly feedbackServerNoAnswer: string;
  readonly feedbackServerUnreachable: string;
  readonly feedbackShareHint: string;
  readonly feedbackShareOrSaveInstead: string;
  readonly feedbackThanks: string;
  reportOffMode(mode: string): string;
  deskOvCantReachNode(node: string): string;
  readonly deskOvCantReachNodeText: string;
  readonly deskOvNodeSettings: string;
  readonly deskSlNoNodeText: string;
  readonly netBlockVaxoboxOff: string;
  readonly netBlockWaitingForTorLong: string;
  readonly phoneHomeOffline: string;
  /**
   * The percent sign is part of the template, so pass "42" and not "42%". The value is a string
   * here, while torStateStarting takes a number and adds the sign in the same way.
   */
  phoneHomeSyncing(percent: string): string;
  /**
   * Two modes switch this off, with different reach: in this one nothing connects, in the other
   * the node still does. The mode name is a parameter, so the text follows whatever label the
   * setting carries.
   */
  deskTorPayBlockedKill(mode: string): string;
  deskTorPayBlockedNodeOnly(mode: string): string;
  readonly deskTorPayFailed: string;
  /**
   * The template ends with its own full stop after the reason, so the reason must come without
   * one. When no reason is known, deskTorPayFailed gives the same statement without the colon.
   */
  deskTorPayFailedWhy(reason: string): string;
  readonly deskTorPayReady: string;
  readonly deskTorPayRestOff: string;
  readonly deskTorPayRestOn: string;
  readonly deskTorPayStarting: string;
  /**
   * The torFailure texts are whole sentences with a full stop. That suits torStateNotReachable,
   * which puts the failure last and adds no punctuation, but in deskTorPayFailedWhy they would end
   * in two stops.
   */
  readonly torFailureClock: string;
  readonly torFailureKeys: string;
  readonly torFailureListener: string;
  readonly torFailureMissing: string;
  readonly torFailurePublish: string;
  readonly torFailureStart: string;
  readonly torFailureStopped: string;
  readonly torSettingsLink: string;
  torStateNotReachable(failure: string): string;
  readonly torStateOff: string;
  readonly torStatePublishing: string;
  readonly torStateReady: string;
  torStateStarting(percent: number): string;
  /**
   * Turning off the Tor-only setting is named as the way out because, with it on, a blocked Tor
   * leaves no other route. torWaitOffDone then confirms that connections are direct.
   */
  readonly torWaitBlocked: string;
  readonly torWaitBusy: string;
  readonly torWaitLead: string;
  readonly torWaitOff: string;
  readonly torWaitOffDone: string;
  readonly torWaitTitle: string;
  readonly lastSessionNotNow: string;
  readonly nodeOtherChainTitle: string;
  /**
   * The text explains why confirmations stand still: blocks from a node on another chain are not
   * read, and the counts already seen are kept.
   */
  readonly nodeOtherChainText: string;
  readonly torWayOverTor: string;
  readonly deskTorPayOff: string;
}

/**
 * Only keys declared as methods appear here, each with its parameters in call order. The order
 * matters most for settingsFileUnknownKey, the one entry with two names.
 */
export const settingsFileNetworkArguments = {
  settingsFileConflict: ['key'],
  settingsFileNotHostName: ['line'],
  settingsFileNotList: ['line'],
  settingsFileNotNodeAddress: ['line'],
  settingsFileNotNumber: ['line'],
  settingsFileNotOnion: ['line'],
  settingsFileNotPort: ['line'],
  settingsFileNotSwitch: ['line'],
  settingsFileNotText: ['line'],
  settingsFileNotVaxoboxAddress: ['line'],
  settingsFileNotVaxoboxServer: ['line'],
  settingsFileNotWebAddress: ['line'],
  settingsFileSyntaxError: ['line'],
  settingsFileUnknownKey: ['line', 'key'],
  feedbackServerAnswered: ['status'],
  reportOffMode: ['mode'],
  deskOvCantReachNode: ['node'],
  phoneHomeSyncing: ['percent'],
  deskTorPayBlockedKill: ['mode'],
  deskTorPayBlockedNodeOnly: ['mode'],
  deskTorPayFailedWhy: ['reason'],
  torStateNotReachable: ['failure'],
  torStateStarting: ['percent'],
} as const satisfies ArgumentNames<SettingsFileNetworkMessages>;

/**
 * "satisfies" checks the table against the interface while "as const" keeps each text as a literal
 * type, so the placeholders stay visible to the type system. A percent sign, colon or full stop
 * around a placeholder belongs to the template, and callers pass the bare value.
 */
export const settingsFileNetworkEnglish = {
  settingsFileConflict: 'settings.toml was edited at the same time; its value for {key} is kept.',
  settingsFileNotHostName:
    'settings.toml, line {line}: not a host name. The last good value is in use.',
  settingsFileNotList: 'settings.toml, line {line}: not a list. The last good value is in use.',
  settingsFileNotNodeAddress:
    'settings.toml, line {line}: not a node address. The last good value is in use.',
  settingsFileNotNumber:
    'settings.toml, line {line}: not a whole number. The last good value is in use.',
  settingsFileNotOnion:
    'settings.toml, line {line}: not an onion address. The last good value is in use.',
  settingsFileNotPort:
    'settings.toml, line {line}: not a port number. The last good value is in use.',
  settingsFileNotSwitch:
    'settings.toml, line {line}: not true or false. The last good value is in use.',
  settingsFileNotText:
    'settings.toml, line {line}: not text in double quotes. The last good value is in use.',
  settingsFileNotVaxoboxAddress:
    'settings.toml, line {line}: not an Vaxobox address. The last good value is in use.',
  settingsFileNotVaxoboxServer:
    'settings.toml, line {line}: not an Vaxobox server. The last good value is in use.',
  settingsFileNotWebAddress:
    'settings.toml, line {line}: not a web address. The last good value is in use.',
  settingsFileReadFailed: 'settings.toml could not be read. The built-in settings are in use.',
  settingsFileRecreated: 'settings.toml was missing and has been written again.',
  settingsFileSyntaxError:
    'settings.toml, line {line}: this line cannot be read. The last good settings are in use.',
  settingsFileUnknownKey: 'settings.toml, line {line}: unknown key {key}, ignored.',
  settingsFileWriteFailed:
    'settings.toml could not be written. The change applies until the app closes.',
  deskLastSessionAttached: 'With the log of the last session.',
  deskLastSessionClosed: 'The app closed unexpectedly last time. Send the log?',
  deskLastSessionFroze: 'The app stopped responding last time. Send the log?',
  deskLastSessionReportClosed: 'The app closed unexpectedly.',
  deskLastSessionReportFroze: 'The app stopped responding.',
  feedbackAttachLogs: 'Attach logs',
  feedbackAttachLogsHint:
    'The newest part of the app log, without the recovery phrase, PIN and other secrets.',
  feedbackFileExplanation: 'The feedback becomes a text file to share or save.',
  feedbackIntro: 'Describe what went wrong or what could be better.',
  feedbackMessageLabel: 'What happened',
  feedbackMessageMissing: 'Write a few words about what happened.',
  feedbackPreviewButton: 'What is sent',
  feedbackPreviewTitle: 'What is sent',
  feedbackSaveDialogTitle: 'Save feedback',
  feedbackSent: 'Feedback sent. Thank you.',
  feedbackServerAnswered: 'The feedback server answered {status}.',
  feedbackServerNoAnswer: 'The feedback server did not answer.',
  feedbackServerUnreachable: 'Could not reach the feedback server.',
  feedbackShareHint: 'Hand the file to another app',
  feedbackShareOrSaveInstead: 'Share or save',
  feedbackThanks: 'Thank you for the feedback.',
  reportOffMode: 'Off in {mode}. Save the report as a file instead.',
  deskOvCantReachNode: 'Cannot reach the node at {node}',
  deskOvCantReachNodeText:
    'Balances may be out of date. Check the node, or choose another in Node settings.',
  deskOvNodeSettings: 'Node settings',
  deskSlNoNodeText: 'The node list is empty. Add a node to check balances and send.',
  netBlockVaxoboxOff: 'Legacy Vaxobox address is off in the payment settings.',
  netBlockWaitingForTorLong: 'Waiting for Tor. Nothing connects until it is ready.',
  phoneHomeOffline: 'Offline',
  phoneHomeSyncing: 'Syncing {percent}%',
  deskTorPayBlockedKill: 'Off in {mode}: nothing connects.',
  deskTorPayBlockedNodeOnly: 'Off in {mode}: only the node connects.',
  deskTorPayFailed: 'Tor did not connect.',
  deskTorPayFailedWhy: 'Tor did not connect: {reason}.',
  deskTorPayReady: 'Receiving',
  deskTorPayRestOff: 'Tor for every connection: off (Network & privacy).',
  deskTorPayRestOn: 'Tor for every connection: on (Network & privacy).',
  deskTorPayStarting: 'Starting Tor · for payments only',
  torFailureClock: 'The device’s clock is wrong. Tor needs the right time.',
  torFailureKeys: 'Tor did not accept the wallet’s address key.',
  torFailureListener: 'The wallet could not open its Tor address.',
  torFailureMissing: 'Tor is not included in this app.',
  torFailurePublish: 'The Tor address could not be published.',
  torFailureStart: 'Tor did not start.',
  torFailureStopped: 'Tor stopped.',
  torSettingsLink: 'Tor settings',
  torStateNotReachable: 'This wallet’s Tor address is not reachable yet. {failure}',
  torStateOff: 'Tor receiving is off',
  torStatePublishing: 'Publishing this wallet’s Tor address…',
  torStateReady: 'Tor receiving is on',
  torStateStarting: 'Connecting to Tor… {percent}%',
  torWaitBlocked:
    'If Tor is blocked where you are, the wallet cannot connect until Tor only is turned off.',
  torWaitBusy: 'Building the circuit…',
  torWaitLead: 'The first connection through Tor can take a minute.',
  torWaitOff: 'Turn Tor only off',
  torWaitOffDone: 'Tor only is off. Connecting directly.',
  torWaitTitle: 'Connecting through Tor',
  lastSessionNotNow: 'Not now',
  nodeOtherChainTitle: 'This node is on another chain than this wallet',
  nodeOtherChainText:
    "Its blocks are not read, so payments keep the confirmations this wallet saw. Choose a node of this wallet's chain in Node settings.",
  torWayOverTor: 'Over Tor',
  deskTorPayOff: 'Off',
} as const satisfies EnglishTexts<SettingsFileNetworkMessages>;
