// The details a wallet-data file would replace: for each, keep the current value or take the file's.
import { useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { ImportConflictView } from '../../backup/import_outcome.ts';
import { vaxoFor } from '../../model/amount.ts';
import type { ManualField } from '../../model/models.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { txMethodWord } from '../kit/method_names.ts';

/** Every conflict's id with whether the file's value is taken; none when the sheet is left. */
export type ConflictAnswers = readonly (readonly [string, boolean])[];

const fieldName = (l10n: AppLocalizations, field: ManualField): string => {
  switch (field) {
    case 'label':
      return l10n.txLabel;
    case 'counterparty':
      return l10n.txEditFrom;
    case 'transport':
      return l10n.sendMethodLabel;
    case 'note':
      return l10n.txDetailsNoteLabel;
  }
};

/** A value as the user knows it: a stored transport word by its method's name; empty as none. */
const shownValue = (l10n: AppLocalizations, field: ManualField, value: string): string =>
  value === '' || field !== 'transport' ? value : txMethodWord(l10n, value);

/** Conflicts by payment, in the order each payment first appears. */
function byPayment(conflicts: readonly ImportConflictView[]): ImportConflictView[][] {
  const groups = new Map<string, ImportConflictView[]>();
  for (const conflict of conflicts) {
    const payment = conflict.id.slice(0, conflict.id.lastIndexOf('|'));
    const group = groups.get(payment);
    if (group === undefined) groups.set(payment, [conflict]);
    else group.push(conflict);
  }
  return [...groups.values()];
}

export function ConflictsSheet(props: {
  readonly conflicts: readonly ImportConflictView[];
  readonly onAnswer: (answers: ConflictAnswers | undefined) => void;
}) {
  const l10n = useL10n();
  const [fromFile, setFromFile] = useState<ReadonlySet<string>>(new Set());
  const groups = byPayment(props.conflicts);
  const choose = (id: string, file: boolean) =>
    setFromFile((now) => {
      const next = new Set(now);
      if (file) next.add(id);
      else next.delete(id);
      return next;
    });
  const answer = (take: (id: string) => boolean) =>
    props.onAnswer(props.conflicts.map((conflict) => [conflict.id, take(conflict.id)] as const));
  return (
    <KitSheet
      open
      title={l10n.histConflictTitle}
      onClose={() => props.onAnswer(undefined)}
      actions={
        <div className="conflicts-actions">
          <KitButton
            look="ghost"
            label={l10n.commonCancel}
            onClick={() => props.onAnswer(undefined)}
          />
          <KitButton
            look="ghost"
            label={l10n.histConflictKeepAll}
            automationId="g4.import.keep-all"
            onClick={() => answer(() => false)}
          />
          <KitButton
            label={l10n.histConflictImport}
            automationId="g4.import.apply"
            onClick={() => answer((id) => fromFile.has(id))}
          />
        </div>
      }
    >
      <p className="t-body muted">{l10n.histConflictLead(groups.length)}</p>
      {groups.map((group) => {
        const first = group[0]!;
        return (
          <section key={first.id} className="conflicts-payment">
            <h3 className="t-row-title">
              {`${new Date(first.time * 1000).toLocaleString(l10n.localeName)} · ${vaxoFor(l10n, first.amount)}`}
            </h3>
            {group.map((conflict) => (
              <fieldset key={conflict.id} className="conflicts-row">
                <legend className="t-group-label">{fieldName(l10n, conflict.field)}</legend>
                <ChoiceCard
                  name={conflict.id}
                  caption={l10n.histConflictMine}
                  value={shownValue(l10n, conflict.field, conflict.walletValue)}
                  selected={!fromFile.has(conflict.id)}
                  onChoose={() => choose(conflict.id, false)}
                />
                <ChoiceCard
                  name={conflict.id}
                  caption={l10n.histConflictBackup}
                  value={shownValue(l10n, conflict.field, conflict.fileValue)}
                  selected={fromFile.has(conflict.id)}
                  onChoose={() => choose(conflict.id, true)}
                />
              </fieldset>
            ))}
          </section>
        );
      })}
    </KitSheet>
  );
}

/** One of a conflict's two values, a radio for screen readers and the keyboard. */
function ChoiceCard(props: {
  readonly name: string;
  readonly caption: string;
  readonly value: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
}) {
  const l10n = useL10n();
  return (
    <label className={`conflicts-card${props.selected ? ' conflicts-card-selected' : ''}`}>
      <input
        type="radio"
        name={props.name}
        checked={props.selected}
        onChange={props.onChoose}
        aria-label={`${props.caption}: ${props.value === '' ? l10n.histConflictEmpty : props.value}`}
      />
      <span className="t-row-sub" aria-hidden="true">
        {props.caption}
      </span>
      {props.value === '' ? (
        <em className="muted" aria-hidden="true">
          {l10n.histConflictEmpty}
        </em>
      ) : (
        <span className="t-body conflicts-value" aria-hidden="true">
          {props.value}
        </span>
      )}
    </label>
  );
}
