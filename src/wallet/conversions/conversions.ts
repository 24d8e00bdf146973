/** Engine records to the app's models, and the few values prepared for the engine. */
import { type ContactInvoiceView, invoiceExpiresAt } from '../../../tarkel/wire/types/contacts.ts';
import type { SlateStage as EngineStage } from '../../../tarkel/wire/types/enums.ts';
import { completeSlateText, type UrSlateProgress } from '../../../tarkel/wire/types/in_person.ts';
import type { NodeTip as EngineTip } from '../../../tarkel/wire/types/network.ts';
import type { SlateInfo as EngineSlateInfo } from '../../../tarkel/wire/types/payments.ts';
import {
  type StoreMigrationProgress as EngineMigration,
  type ScanProgress as EngineScanProgress,
  type ScanReport as EngineScanReport,
  migrationCounts,
} from '../../../tarkel/wire/types/scan.ts';
import type {
  WalletOutput as EngineOutput,
  WalletSummary as EngineSummary,
} from '../../../tarkel/wire/types/transactions.ts';
import { type WalletOutput, WalletOutputStatus, type WalletSummary } from '../../model/models.ts';
import type { PendingInvoice } from '../../model/request_models.ts';
import {
  type NodeTip,
  type QrSlateProgress,
  type ScanProgress,
  type ScanReport,
  type SlateInfo,
  type SlateStage,
  StoreMigrationProgress,
} from '../../model/session_records.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelMessages } from './tx_entry.ts';

/**
 * Amounts pass through unchanged and only the count of unchecked payments becomes a number. The
 * engine's summary does not fill held, so it is undefined here.
 */
export function tarkelSummary(summary: EngineSummary): WalletSummary {
  return {
    lastHeight: summary.lastHeight,
    minimumConfirmations: summary.minimumConfirmations,
    total: summary.total,
    spendable: summary.spendable,
    awaitingConfirmation: summary.awaitingConfirmation,
    awaitingFinalization: summary.awaitingFinalization,
    immature: summary.immature,
    locked: summary.locked,
    fresh: summary.fresh,
    held: undefined,
    uncheckedPayments: Number(summary.uncheckedPayments),
  };
}

/**
 * Copies the engine's output and maps its status word by its position in WalletOutputStatus.
 */
export function tarkelWalletOutput(output: EngineOutput): WalletOutput {
  // indexOf gives -1 for a word not in the list. The clamp below turns -1 into 0, so an unknown
  // word reads as the first status, and a position of 4 or more would read as the fourth. The
  // order of WalletOutputStatus therefore matters. The 'spent' fallback would apply only if the
  // clamped position had no entry.
  const position = (WalletOutputStatus as readonly string[]).indexOf(output.status);
  return {
    commitment: output.commitment,
    value: output.value,
    status: WalletOutputStatus[Math.min(Math.max(position, 0), 3)] ?? 'spent',
    category: output.category,
    coinbase: output.coinbase,
    height: output.height,
    lockHeight: output.lockHeight,
    auxValue: output.auxValue,
    confirmations: output.confirmations,
    txId: output.txId,
  };
}

/**
 * The second and third engine stages of each flow share one app stage, so s2 and s3 can't be told
 * apart after conversion. The Record type makes the compiler demand an entry for every engine
 * stage.
 */
const stageOf: Record<EngineStage, SlateStage> = {
  s1: 'send',
  s2: 'response',
  s3: 'response',
  i1: 'request',
  i2: 'requestAnswer',
  i3: 'requestAnswer',
};

/** The slate stage of the engine's stage word. */
export function tarkelSlateStage(stage: EngineStage): SlateStage {
  return stageOf[stage];
}

/**
 * Uses the same stage table as tarkelSlateStage and the same message conversion as the history
 * rows, so a role other than 'receiver' reads as 'sender' here too.
 */
export function tarkelSlateInfo(info: EngineSlateInfo): SlateInfo {
  return {
    slateId: info.slateId,
    amount: info.amount,
    fee: info.fee,
    stage: stageOf[info.stage],
    messages: tarkelMessages(info.messages),
  };
}

export function tarkelNodeTip(tip: EngineTip): NodeTip {
  return { height: tip.height, nodeVersion: tip.nodeVersion, ready: tip.ready };
}

/**
 * The slate text is worked out from the whole progress by completeSlateText, while the other
 * fields are plain copies.
 */
export function tarkelQrSlateProgress(progress: UrSlateProgress): QrSlateProgress {
  return {
    complete: progress.complete,
    partsRead: progress.partsRead,
    partsTotal: progress.partsTotal,
    slateText: completeSlateText(progress),
  };
}

/**
 * Builds new conflict objects, in the engine's order, with keptReason renamed to kept.
 */
function scanReportOf(report: EngineScanReport): ScanReport {
  return {
    decided: report.decided,
    chainBalance: report.chainBalance,
    conflicts: report.conflicts.map((c) => ({
      txId: c.txId,
      changeAmount: c.changeAmount,
      lockedAmount: c.lockedAmount,
      action: c.action,
      kept: c.keptReason,
    })),
  };
}

/**
 * Converts one step of a scan. The counts become plain numbers, which are exact up to 2^53 - 1.
 */
export function tarkelScanProgress(progress: EngineScanProgress): ScanProgress {
  // A missing result stays undefined, and so does a missing report inside a result, so neither can
  // be mistaken for a scan that found zero of everything.
  const result = progress.result;
  return {
    percent: progress.percent,
    message: progress.message,
    done: progress.done,
    result:
      result === undefined
        ? undefined
        : {
            outputsFound: Number(result.outputsFound),
            restored: Number(result.restored),
            unlockedAgain: Number(result.unlockedAgain),
            unlocked: Number(result.unlocked),
            deleted: Number(result.deleted),
            report: result.report === undefined ? undefined : scanReportOf(result.report),
          },
  };
}

/**
 * The engine's record is first reduced to its counts by migrationCounts. The result is a class
 * instance, unlike the plain objects the other conversions return.
 */
export function tarkelStoreMigrationProgress(progress: EngineMigration): StoreMigrationProgress {
  const { done, total, finished } = migrationCounts(progress);
  return new StoreMigrationProgress(done, total, finished);
}

/** Contact calls go offline while the gate is restricted. */
export function tarkelRelayMode(): 'offline' | 'online' {
  // The gate is read at each call, so a mode kept from an earlier call can be out of date.
  return NetGate.restricted ? 'offline' : 'online';
}

/** A contact's request as the pending list shows it. */
export function tarkelContactInvoice(view: ContactInvoiceView): PendingInvoice {
  // The two times have different units: createdAtMs is already in milliseconds, while the expiry
  // is in seconds and is multiplied by 1000, so 1,700,000,000 becomes 1,700,000,000,000 for Date.
  // The reference is the first of auxTexts and is undefined when that list is empty.
  return {
    id: view.slateId,
    counterparty: '',
    contactId: view.contactId,
    pairingId: view.pairingId,
    amount: view.amount,
    auxText: view.auxText,
    reference: view.auxTexts[0],
    created: new Date(Number(view.createdAtMs)),
    expires: new Date(Number(invoiceExpiresAt(view)) * 1000),
  };
}
