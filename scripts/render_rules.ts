// What a component or hook may not do besides writing during render: read the clock in its
// render, keep an effect that only copies one value into state, or make a closure that reaches
// a hook's result declared further down, so that the order of its hooks hides what needs what.
//
//   node --import tsx scripts/render_rules.ts
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { readSourceTree } from './import_graph.ts';
import { calleeName, renderName, renders, setterNames } from './render_writes.ts';

export interface RenderFault {
  readonly file: string;
  readonly line: number;
  /** The component or hook at fault. */
  readonly owner: string;
  readonly fault:
    | 'clock read in render'
    | 'effect only copies state'
    | 'closure reaches a later hook';
  readonly text: string;
}

const isHook = (name: string | undefined) => name !== undefined && /^use[A-Z0-9]/.test(name);

/** `new Date()`, `Date.now()`, `performance.now()` and `Math.random()`: a new value each call. */
function readsClock(node: ts.Node): boolean {
  if (ts.isNewExpression(node))
    return node.expression.getText() === 'Date' && (node.arguments?.length ?? 0) === 0;
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return false;
  return ['Date.now', 'performance.now', 'Math.random'].includes(node.expression.getText());
}

/**
 * The components whose effect keeps in state what only a commit holds, each with why; the check
 * cannot tell that from a copy.
 */
const keptFromCommit: ReadonlyMap<string, string> = new Map([
  ['CrossFade', 'the leaving layer is the content the last commit drew under the old key'],
]);

/** Hooks whose callback runs during render rather than later. */
const runsInRender = new Set(['useMemo']);

/** The names a declaration binds: `a`, `{ a, b: c }`, `[a, b]`. */
function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isBindingElement(element) ? boundNames(element.name) : [],
  );
}

/** The identifiers a node reads, property names and keys aside. */
function readNames(node: ts.Node, into: Map<string, ts.Identifier>) {
  if (ts.isIdentifier(node)) {
    const parent = node.parent;
    const isKey =
      (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
      (ts.isPropertyAssignment(parent) && parent.name === node) ||
      (ts.isJsxAttribute(parent) && parent.name === node);
    if (!isKey && !into.has(node.text)) into.set(node.text, node);
    return;
  }
  ts.forEachChild(node, (child) => readNames(child, into));
}

/**
 * Whether an effect's callback does nothing but set state to values at hand, perhaps under a
 * condition. An updater that folds the state before, and a reducer's event, are transitions the
 * render could not derive; they pass.
 */
function onlyCopies(body: ts.ConciseBody, setters: ReadonlySet<string>): boolean {
  const copies = (node: ts.Node) =>
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    setters.has(node.expression.text) &&
    !node.arguments.some(
      (argument) => ts.isArrowFunction(argument) || ts.isFunctionExpression(argument),
    );
  const setsState = (statement: ts.Statement): boolean => {
    if (ts.isExpressionStatement(statement)) return copies(statement.expression);
    if (ts.isIfStatement(statement))
      return (
        setsState(statement.thenStatement) &&
        (statement.elseStatement === undefined || setsState(statement.elseStatement))
      );
    if (ts.isBlock(statement))
      return statement.statements.length > 0 && statement.statements.every(setsState);
    return false;
  };
  if (!ts.isBlock(body))
    return (
      ts.isCallExpression(body) &&
      ts.isIdentifier(body.expression) &&
      setters.has(body.expression.text)
    );
  return body.statements.length > 0 && body.statements.every(setsState);
}

/** The faults of one source file. */
export function renderFaults(file: string, text: string): RenderFault[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const setters = setterNames(source, new Set(['useState']));
  const found: RenderFault[] = [];
  const fault = (owner: string, node: ts.Node, what: RenderFault['fault']) =>
    found.push({
      file,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      owner,
      fault: what,
      text: node.getText(source).split('\n')[0]!,
    });

  // What runs while `owner` renders: its own statements and the callbacks of render-time hooks.
  const inRender = (owner: string, node: ts.Node) => {
    if (ts.isClassLike(node)) return;
    if (ts.isFunctionLike(node)) {
      const call = node.parent;
      const runsNow =
        ts.isCallExpression(call) &&
        runsInRender.has(calleeName(call) ?? '') &&
        call.arguments[0] === node;
      if (runsNow && 'body' in node && node.body !== undefined)
        ts.forEachChild(node.body, (child) => inRender(owner, child));
      return;
    }
    if (readsClock(node)) fault(owner, node, 'clock read in render');
    if (
      ts.isCallExpression(node) &&
      /^use(Layout)?Effect$/.test(calleeName(node) ?? '') &&
      node.arguments[0] !== undefined &&
      (ts.isArrowFunction(node.arguments[0]) || ts.isFunctionExpression(node.arguments[0])) &&
      onlyCopies(node.arguments[0].body, setters) &&
      !keptFromCommit.has(owner)
    )
      fault(owner, node, 'effect only copies state');
    ts.forEachChild(node, (child) => inRender(owner, child));
  };

  // The closures of each statement that read a name a later statement binds from a hook.
  const hookOrder = (owner: string, body: ts.Block) => {
    const laterHooks = new Map<string, number>();
    body.statements.forEach((statement, index) => {
      if (!ts.isVariableStatement(statement)) return;
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer;
        if (init !== undefined && ts.isCallExpression(init) && isHook(calleeName(init)))
          for (const name of boundNames(declaration.name)) laterHooks.set(name, index);
      }
    });
    body.statements.forEach((statement, index) => {
      const closures = (node: ts.Node) => {
        if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
          const reads = new Map<string, ts.Identifier>();
          readNames(node.body, reads);
          for (const [name, at] of reads)
            if ((laterHooks.get(name) ?? -1) > index)
              fault(owner, at, 'closure reaches a later hook');
          return;
        }
        ts.forEachChild(node, closures);
      };
      closures(statement);
    });
  };

  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body !== undefined) {
      const owner = renderName(node as ts.FunctionLikeDeclaration);
      if (owner !== undefined && renders(owner)) {
        ts.forEachChild(node.body as ts.Node, (child) => inRender(owner, child));
        if (ts.isBlock(node.body as ts.Node)) hookOrder(owner, node.body as ts.Block);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The faults in the page's production code. */
export function pageRenderFaults(root: string): RenderFault[] {
  return [...readSourceTree(root)]
    .filter(([file]) => file.startsWith('src/ui/') && !/\.test\.tsx?$/.test(file))
    .flatMap(([file, text]) => renderFaults(file, text));
}

export const describeFault = (f: RenderFault) =>
  `${f.file}:${f.line} ${f.owner}: ${f.fault}: ${f.text}`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = pageRenderFaults(fileURLToPath(new URL('..', import.meta.url)));
  for (const f of faults) console.log(describeFault(f));
  console.log(`${faults.length} faults`);
}
