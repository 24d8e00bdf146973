// Lists the functions, arrow functions and methods of production code whose body
// spans more than 150 lines, longest first, and their count; test/size_caps.test.ts holds the cap.
//
//   node --import tsx scripts/function_lengths.ts [folder]
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { readSourceTree } from './import_graph.ts';

const LONG_BODY_LINES = 150;

export interface LongFunction {
  readonly file: string;
  readonly line: number;
  readonly name: string;
  readonly lines: number;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The name a function goes by: its own, its variable's, its property's, or its place. */
function nameOf(node: ts.FunctionLikeDeclaration, source: ts.SourceFile): string {
  if (node.name !== undefined) return node.name.getText(source);
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent))
    return parent.name.getText(source);
  if (ts.isCallExpression(parent)) return `(argument of ${parent.expression.getText(source)})`;
  return '(anonymous)';
}

/** The long functions of one source file. */
export function longFunctions(file: string, text: string, over = LONG_BODY_LINES): LongFunction[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: LongFunction[] = [];
  const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const body = node.body as ts.Node;
      const lines = lineOf(body.getEnd()) - lineOf(body.getStart(source)) + 1;
      if (lines > over) {
        const line = lineOf(node.getStart(source)) + 1;
        found.push({ file, line, name: nameOf(node as ts.FunctionLikeDeclaration, source), lines });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The long functions of the production code under `folder`, longest first. */
export function longFunctionsUnder(root: string, folder: string): LongFunction[] {
  const prefix = `${folder.replace(/\/$/, '')}/`;
  return [...readSourceTree(root)]
    .filter(([file]) => file.startsWith(prefix) && !isTest(file))
    .flatMap(([file, text]) => longFunctions(file, text))
    .sort((a, b) => b.lines - a.lines || a.file.localeCompare(b.file) || a.line - b.line);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const folder = process.argv[2] ?? 'src/ui';
  const long = longFunctionsUnder(root, folder);
  for (const f of long)
    console.log(`${String(f.lines).padStart(4)}  ${f.file}:${f.line}  ${f.name}`);
  console.log(`${long.length} functions in ${folder} have a body over ${LONG_BODY_LINES} lines`);
}
