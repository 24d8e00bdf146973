// Coins screens: outputs, split, consolidate.
import type { ArgumentNames, EnglishTexts } from '../catalogue_types.ts';

/**
 * Contract for the coins texts: a readonly string is a fixed text, and a method is a text with
 * gaps that its parameters fill. The same keys come back in coinsEnglish, and the methods also in
 * coinsArguments, so adding, renaming or removing a member means editing those tables in the same
 * change.
 */
export interface CoinsMessages {
  /**
   * The plural block picks its branch from the number: 1 gives "1 confirmation to go", 3 gives "3
   * confirmations to go", and 0 takes the other branch too. The inner braces insert the number,
   * while the outer pair only delimits the branch.
   */
  deskTxStepBlocksToGo(confirmations: number): string;
  devicesHeldBy(device: string): string;
  readonly homeBalanceImmature: string;
  readonly outputsAdvanced: string;
  readonly outputsColConfirmations: string;
  readonly outputsColState: string;
  readonly outputsColValue: string;
  readonly outputsConfirming: string;
  /**
   * The ellipsis belongs to the English text here, while outputsConsolidateAction has the same
   * word without it. The two keys stay separate so that each wording can change alone.
   */
  readonly outputsConsolidateButton: string;
  readonly outputsConsolidateNeeds: string;
  readonly outputsDefaultsMoved: string;
  /**
   * Says that the wallet has no outputs yet. When outputs exist but the chosen view shows none,
   * outputsNoMatch is the text that fits, so the two are not interchangeable.
   */
  readonly outputsEmpty: string;
  readonly outputsEmptyHint: string;
  readonly outputsFactCommitment: string;
  readonly outputsFactConfirmations: string;
  readonly outputsFactTransaction: string;
  /**
   * In the four filter texts the count follows the label, as in "Locked 3" or "Locked 0". No noun
   * has to agree with the number, which is why they do without a plural block.
   */
  outputsFilterAll(count: number): string;
  outputsFilterConfirming(count: number): string;
  outputsFilterLocked(count: number): string;
  outputsFilterSpendable(count: number): string;
  readonly outputsHideSpent: string;
  readonly outputsLockedTile: string;
  outputsMeanConfirming(confirmations: number): string;
  /**
   * The outputsMean texts are full sentences that explain a state, while the outputsWord texts are
   * short names for one. A new state that needs both has to be added to both groups.
   */
  readonly outputsMeanFinalizing: string;
  /**
   * Differs from outputsMeanMining: that one is for a reward with no confirmation yet, this one
   * for a reward that still has to wait out a delay before it can be spent.
   */
  readonly outputsMeanImmature: string;
  readonly outputsMeanLocked: string;
  readonly outputsMeanMining: string;
  readonly outputsMeanSpendable: string;
  readonly outputsMeanSpent: string;
  readonly outputsNoMatch: string;
  outputsNoteReceived(when: string): string;
  /**
   * The recipient is inserted as given, so an empty string would leave "Send to " with nothing
   * behind it. outputsNoteSendPlain is the wording that names no recipient.
   */
  outputsNoteSend(recipient: string): string;
  readonly outputsNoteSendPlain: string;
  readonly outputsShowSpent: string;
  readonly outputsSpendable: string;
  readonly outputsSplitButton: string;
  readonly outputsSplitNeeds: string;
  /**
   * The plural block sits inside the sentence and the full stop comes after its closing brace, so
   * both branches share it: 1 gives "has 1 confirmation." and 10 gives "has 10 confirmations."
   */
  outputsWaitLocked(confirmations: number): string;
  readonly outputsWordFinalizing: string;
  readonly outputsWordLocked: string;
  readonly outputsWordMining: string;
  readonly outputsWordSpent: string;
  /**
   * The one branch has a literal 1 and the other branch inserts the count: "1 output", "4
   * outputs", "0 outputs". The result is a number with its noun, a form that outputsSplitText
   * needs for made and spent.
   */
  outputsCount(count: number): string;
  outputsFactAbout(amount: string): string;
  readonly outputsFactEach: string;
  readonly outputsFactLocked: string;
  /**
   * The amount is a string and goes in unchanged, so unit and rounding must be settled before the
   * call. Blocks is a number because the plural block selects on it: "1.5 VAXO" and 1 give "1.5
   * VAXO, about 1 block".
   */
  outputsFactLockedValue(amount: string, blocks: number): string;
  /**
   * The 0.5 minimum is typed into the text and ties in with two others: two outputs of 0.5 make
   * the 1 VAXO in outputsSplitNeeds, and outputsSplitTooSmall repeats the 0.5. A changed minimum
   * has to be carried through all three.
   */
  readonly outputsMinEach: string;
  readonly outputsNothingSpendable: string;
  outputsSplitInto(outputs: number): string;
  readonly outputsSplitPin: string;
  /**
   * The noun after outputs is a fixed plural, which suits a split because outputsStepperHint gives
   * 2 as the lowest number. Blocks can be 1 and therefore goes through a plural block.
   */
  outputsSplitStarted(outputs: number, blocks: number): string;
  /**
   * The text has no noun after made or spent, so those strings must bring their own. With total
   * "12 VAXO", each "4 VAXO", made "3 outputs" and spent "2 outputs" it begins "Spends 2 outputs
   * (12 VAXO) and makes 3 outputs of about 4 VAXO each". Four strings in a row also mean that the
   * compiler does not notice two swapped arguments.
   */
  outputsSplitText(
    total: string,
    each: string,
    made: string,
    spent: string,
    confirmations: number,
  ): string;
  readonly outputsSplitTitle: string;
  /**
   * The range is written out as plain text, so it does not follow a changed limit on the number of
   * outputs by itself.
   */
  readonly outputsStepperHint: string;
  readonly outputsToMake: string;
  readonly outputsConsolidateAction: string;
  readonly outputsConsolidatePin: string;
  /**
   * Takes no number of outputs, unlike outputsSplitStarted, because a consolidation ends in one
   * output and the text says so in words.
   */
  outputsConsolidateStarted(blocks: number): string;
  /**
   * Has result where outputsSplitText has each and made, since a single output comes out. The
   * positions therefore differ between the two methods: the second argument here is the value of
   * the new output and the third is what gets spent.
   */
  outputsConsolidateText(
    total: string,
    result: string,
    spent: string,
    confirmations: number,
  ): string;
  readonly outputsConsolidateTitle: string;
  readonly outputsSplitTooSmall: string;
  readonly outputsTotal: string;
}

/**
 * Parameter names are gone at run time, so this table keeps them as data, in the order of the
 * method's parameters. That order links a positional argument to its named gap: in
 * outputsFactLockedValue the first value belongs to {amount} and the second to {blocks}. Fixed
 * texts have no entry. The as const keeps the names as literal types, and satisfies checks the
 * table without widening them.
 */
export const coinsArguments = {
  deskTxStepBlocksToGo: ['confirmations'],
  devicesHeldBy: ['device'],
  outputsFilterAll: ['count'],
  outputsFilterConfirming: ['count'],
  outputsFilterLocked: ['count'],
  outputsFilterSpendable: ['count'],
  outputsMeanConfirming: ['confirmations'],
  outputsNoteReceived: ['when'],
  outputsNoteSend: ['recipient'],
  outputsWaitLocked: ['confirmations'],
  outputsCount: ['count'],
  outputsFactAbout: ['amount'],
  outputsFactLockedValue: ['amount', 'blocks'],
  outputsSplitInto: ['outputs'],
  outputsSplitStarted: ['outputs', 'blocks'],
  outputsSplitText: ['total', 'each', 'made', 'spent', 'confirmations'],
  outputsConsolidateStarted: ['blocks'],
  outputsConsolidateText: ['total', 'result', 'spent', 'confirmations'],
} as const satisfies ArgumentNames<CoinsMessages>;

/**
 * A gap in a text must be spelled exactly like the name in coinsArguments, for instance
 * {confirmations}. The order of the gaps within a sentence is free, because they are found by
 * name: outputsSplitText uses spent before total although total is the first parameter.
 */
export const coinsEnglish = {
  deskTxStepBlocksToGo:
    '{confirmations, plural, one {{confirmations} confirmation to go} other {{confirmations} confirmations to go}}',
  devicesHeldBy: 'For a payment on {device}',
  homeBalanceImmature: 'Mining rewards',
  outputsAdvanced: 'Manage outputs',
  outputsColConfirmations: 'Confirmations',
  outputsColState: 'State',
  outputsColValue: 'Value',
  outputsConfirming: 'Confirming',
  outputsConsolidateButton: 'Consolidate…',
  outputsConsolidateNeeds: 'Consolidate needs at least 2 spendable outputs.',
  outputsDefaultsMoved: 'Send defaults are in Settings\u00a0›\u00a0Payments',
  outputsEmpty: 'No outputs yet',
  outputsEmptyHint: 'The first payment received makes one.',
  outputsFactCommitment: 'Commitment',
  outputsFactConfirmations: 'Confirmations',
  outputsFactTransaction: 'Transaction',
  outputsFilterAll: 'All {count}',
  outputsFilterConfirming: 'Confirming {count}',
  outputsFilterLocked: 'Locked {count}',
  outputsFilterSpendable: 'Spendable {count}',
  outputsHideSpent: 'Hide spent',
  outputsLockedTile: 'Locked in sends',
  outputsMeanConfirming: 'Needs {confirmations} confirmations before it can be spent.',
  outputsMeanFinalizing: 'Waiting for the sender to finish the payment.',
  outputsMeanImmature: 'A mining reward. It can be spent after a delay.',
  outputsMeanLocked: 'Being spent by a payment in progress.',
  outputsMeanMining: 'A mining reward not confirmed yet.',
  outputsMeanSpendable: 'Can be spent now.',
  outputsMeanSpent: 'Already spent.',
  outputsNoMatch: 'No outputs in this view',
  outputsNoteReceived: 'Received {when}',
  outputsNoteSend: 'Send to {recipient}',
  outputsNoteSendPlain: 'Send in progress',
  outputsShowSpent: 'Show spent',
  outputsSpendable: 'Spendable',
  outputsSplitButton: 'Split…',
  outputsSplitNeeds: 'Split needs at least 1 VAXO spendable.',
  outputsWaitLocked:
    'Wait until the payment in progress has {confirmations, plural, one {{confirmations} confirmation} other {{confirmations} confirmations}}.',
  outputsWordFinalizing: 'Waiting for the answer',
  outputsWordLocked: 'Locked',
  outputsWordMining: 'Mining',
  outputsWordSpent: 'Spent',
  outputsCount: '{count, plural, one {1 output} other {{count} outputs}}',
  outputsFactAbout: 'about {amount}',
  outputsFactEach: 'Each output',
  outputsFactLocked: 'Locked',
  outputsFactLockedValue:
    '{amount}, about {blocks, plural, one {{blocks} block} other {{blocks} blocks}}',
  outputsMinEach: 'Each output must be at least 0.5 VAXO.',
  outputsNothingSpendable: 'Nothing stays spendable meanwhile.',
  outputsSplitInto: 'Split into {outputs}',
  outputsSplitPin: 'Confirm with the PIN to split outputs',
  outputsSplitStarted:
    'Split started: {outputs} outputs, confirming in about {blocks, plural, one {{blocks} block} other {{blocks} blocks}}',
  outputsSplitText:
    'Spends {spent} ({total}) and makes {made} of about {each} each. It is a normal transaction to this wallet: everything spendable stays locked for {confirmations, plural, one {{confirmations} confirmation} other {{confirmations} confirmations}}. More outputs let several payments go out without waiting for change.',
  outputsSplitTitle: 'Split outputs',
  outputsStepperHint: '2 to 10',
  outputsToMake: 'Outputs to make',
  outputsConsolidateAction: 'Consolidate',
  outputsConsolidatePin: 'Confirm with the PIN to consolidate outputs',
  outputsConsolidateStarted:
    'Consolidate started: one output, confirming in about {blocks, plural, one {{blocks} block} other {{blocks} blocks}}',
  outputsConsolidateText:
    'Spends {spent} ({total}) and makes one output of {result}. Everything spendable is locked for {confirmations, plural, one {{confirmations} confirmation} other {{confirmations} confirmations}}.',
  outputsConsolidateTitle: 'Consolidate outputs',
  outputsSplitTooSmall: 'Split needs enough to make two outputs of 0.5 VAXO each after the fee.',
  outputsTotal: 'Total',
} as const satisfies EnglishTexts<CoinsMessages>;
