// Every catalogue member with its arguments, as the screen areas under l10n/messages/ declare
// them, for the tests that call each member: the declarations are the one source of the call
// signatures.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { englishTexts } from './catalogue_tables.ts';

export type ArgumentType = 'string' | 'number';
export type Member = readonly [key: string, args: readonly (readonly [string, ArgumentType])[]];

const messagesDir = fileURLToPath(new URL('./messages/', import.meta.url));

function argumentType(type: ts.TypeNode | undefined): ArgumentType {
  if (type?.kind === ts.SyntaxKind.NumberKeyword) return 'number';
  if (type?.kind === ts.SyntaxKind.StringKeyword) return 'string';
  throw new Error(`A message argument is a string or a number, not ${type?.getText()}`);
}

/** The members one area's interface declares, in its order. */
export function declaredMembers(file: string, source: string): Member[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const members: Member[] = [];
  for (const statement of parsed.statements) {
    if (!ts.isInterfaceDeclaration(statement)) continue;
    for (const member of statement.members) {
      const name = member.name?.getText(parsed);
      if (name === undefined) continue;
      if (ts.isMethodSignature(member)) {
        const args = member.parameters.map(
          (p) => [p.name.getText(parsed), argumentType(p.type)] as const,
        );
        members.push([name, args]);
      } else if (ts.isPropertySignature(member)) members.push([name, []]);
    }
  }
  return members;
}

const declared = new Map(
  readdirSync(messagesDir)
    .filter((file) => file.endsWith('.ts'))
    .flatMap((file) =>
      declaredMembers(file, readFileSync(path.join(messagesDir, file), 'utf8')).map(
        (member) => [member[0], member] as const,
      ),
    ),
);

// tsc holds each area's English to its interface, so every key has its declaration.
/** Every member in catalogue order. */
export const catalogueMembers: readonly Member[] = Object.keys(englishTexts).map(
  (key) => declared.get(key)!,
);
