// Finds what a component or hook writes while it renders: a ref's `current` assigned, or a
// state setter or reducer dispatch called, in a statement that runs during render rather than
// in an effect, a handler or any other function it makes. React may render a component more than
// once or throw a render away, so such writes leak between renders or loop.
//
//   node --import tsx scripts/render_writes.ts
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { readSourceTree } from './import_graph.ts';

export interface RenderWrite {
  readonly file: string;
  readonly line: number;
  /** The component or hook that writes. */
  readonly owner: string;
  readonly text: string;
}

export const renders = (name: string) => /^[A-Z]/.test(name) || /^use[A-Z0-9]/.test(name);
const stateHooks = new Set(['useState', 'useReducer']);

export function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** The names a file binds to state setters and dispatches: `const [, setX] = useState()`. */
export function setterNames(
  source: ts.SourceFile,
  hooks: ReadonlySet<string> = stateHooks,
): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isArrayBindingPattern(node.name) &&
      node.initializer !== undefined &&
      ts.isCallExpression(node.initializer) &&
      hooks.has(calleeName(node.initializer) ?? '')
    ) {
      const setter = node.name.elements[1];
      if (setter !== undefined && ts.isBindingElement(setter) && ts.isIdentifier(setter.name))
        names.add(setter.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The name a function renders under: its own, or that of the variable it is bound to. */
export function renderName(node: ts.FunctionLikeDeclaration): string | undefined {
  if (node.name !== undefined && ts.isIdentifier(node.name)) return node.name.text;
  let parent: ts.Node = node.parent;
  // memo(…) and forwardRef(…) wrap a component without naming it.
  while (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent))
    parent = parent.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return undefined;
}

const writesRef = (node: ts.Node): boolean => {
  const target = (left: ts.Expression) =>
    ts.isPropertyAccessExpression(left) && left.name.text === 'current';
  if (ts.isBinaryExpression(node))
    return (
      node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      node.operatorToken.kind <= ts.SyntaxKind.LastAssignment &&
      target(node.left)
    );
  if (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node))
    return (
      (node.operator === ts.SyntaxKind.PlusPlusToken ||
        node.operator === ts.SyntaxKind.MinusMinusToken) &&
      target(node.operand)
    );
  return false;
};

/** The writes during render in one source file. */
export function renderWrites(file: string, text: string): RenderWrite[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const setters = setterNames(source);
  const found: RenderWrite[] = [];
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

  // Walks what runs while `owner` renders; a function made on the way runs later, if at all.
  const inRender = (owner: string, node: ts.Node) => {
    if (ts.isFunctionLike(node) || ts.isClassLike(node)) return;
    const setterCall =
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      setters.has(node.expression.text);
    if (setterCall || writesRef(node)) {
      found.push({ file, line: lineOf(node), owner, text: node.getText(source) });
    }
    ts.forEachChild(node, (child) => inRender(owner, child));
  };

  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const owner = renderName(node as ts.FunctionLikeDeclaration);
      if (owner !== undefined && renders(owner))
        ts.forEachChild(node.body as ts.Node, (child) => inRender(owner, child));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The writes during render in the page's production code. */
export function pageRenderWrites(root: string): RenderWrite[] {
  return [...readSourceTree(root)]
    .filter(([file]) => file.startsWith('src/ui/') && !/\.test\.tsx?$/.test(file))
    .flatMap(([file, text]) => renderWrites(file, text));
}

export const describeWrite = (w: RenderWrite) =>
  `${w.file}:${w.line} ${w.owner}: ${w.text.split('\n')[0]}`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const writes = pageRenderWrites(fileURLToPath(new URL('..', import.meta.url)));
  for (const w of writes) console.log(describeWrite(w));
  console.log(`${writes.length} writes during render`);
  process.exit(writes.length === 0 ? 0 : 1);
}
