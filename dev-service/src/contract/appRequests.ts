// Finds every request the app can make by reading its request modules (the core's
// services and the domain's modules, `src/domain/<thing>/*.ts`) with the TypeScript compiler,
// without running them. A call whose method or path can't be read is reported, so no
// request escapes the comparison with the stand-in's routes.

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** One segment of a request path: fixed text, or a value inserted with `apiPath`. */
export type Segment = { kind: 'text'; text: string } | { kind: 'value' };

interface AppRequest {
  /** Relative to the app's root, with "/" separators. */
  file: string;
  line: number;
  method: string;
  segments: Segment[];
}

interface UnreadableCall {
  file: string;
  line: number;
  reason: string;
}

export interface RequestReading {
  requests: AppRequest[];
  unreadable: UnreadableCall[];
}

const SENDERS = new Set(['send', 'sendMultipart']);
const METHODS = new Set(['GET', 'POST', 'DELETE']);

/** `src/core/*.ts` and every `.ts` file below `src/domain/` under `root` (not tests or declarations). */
export function requestModules(root: string): string[] {
  const isModule = (name: string) =>
    name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts');
  const files = listDir(path.join(root, 'src', 'core'))
    .filter(isModule)
    .map((name) => path.join(root, 'src', 'core', name));
  const visit = (dir: string) => {
    for (const name of listDir(dir)) {
      const file = path.join(dir, name);
      if (isFile(file)) {
        if (isModule(name)) files.push(file);
      } else visit(file);
    }
  };
  visit(path.join(root, 'src', 'domain'));
  return files.sort();
}

function listDir(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A path as written in a report: "/api/posts/${…}/comments". */
export function pathText(segments: readonly Segment[]): string {
  return segments.map((s) => '/' + (s.kind === 'text' ? s.text : '${…}')).join('') || '/';
}

class Unreadable extends Error {}

/** Reads every request made in `files`; file names in the result are relative to `root`. */
export function readRequests(root: string, files: readonly string[]): RequestReading {
  // Each file on its own: local constants are all the reader follows, so imports and the
  // standard library stay unresolved, which keeps this fast.
  const program = ts.createProgram({
    rootNames: [...files],
    options: { noResolve: true, noLib: true, types: [], allowJs: false, noEmit: true },
  });
  const checker = program.getTypeChecker();
  const reading: RequestReading = { requests: [], unreadable: [] };

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`could not read ${file}`);
    const relative = path.relative(root, file).split(path.sep).join('/');
    const lineOf = (node: ts.Node) =>
      source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && SENDERS.has(node.name.text)) {
        const call = node.parent;
        const at = { file: relative, line: lineOf(node) };
        if (!ts.isCallExpression(call) || call.expression !== node) {
          reading.unreadable.push({
            ...at,
            reason: `${node.name.text} must be called directly, not passed on`,
          });
        } else if (!isRetry(call, node.name.text)) {
          try {
            for (const request of readCall(checker, call, node.name.text)) {
              reading.requests.push({ ...at, ...request });
            }
          } catch (error) {
            if (!(error instanceof Unreadable)) throw error;
            reading.unreadable.push({ ...at, reason: error.message });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return reading;
}

/**
 * The client sending the same request again (after a CSRF refresh or a session restore):
 * a call inside its own `send` or `sendMultipart` that passes that method's parameters on.
 */
function isRetry(call: ts.CallExpression, sender: string): boolean {
  let scope: ts.Node | undefined = call.parent;
  while (scope && !ts.isMethodDeclaration(scope)) scope = scope.parent;
  if (!scope || !ts.isIdentifier(scope.name) || scope.name.text !== sender) return false;
  const parameters = new Set(
    scope.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : '')),
  );
  const passed = sender === 'send' ? call.arguments.slice(0, 2) : call.arguments.slice(0, 1);
  return passed.every((arg) => ts.isIdentifier(arg) && parameters.has(arg.text));
}

function readCall(
  checker: ts.TypeChecker,
  call: ts.CallExpression,
  sender: string,
): { method: string; segments: Segment[] }[] {
  const [first, second] = call.arguments;
  const methods = sender === 'send' ? readMethods(checker, first) : ['POST'];
  const paths = readPaths(checker, sender === 'send' ? second : first);
  return methods.flatMap((method) => paths.map((segments) => ({ method, segments })));
}

function readMethods(checker: ts.TypeChecker, node: ts.Expression | undefined): string[] {
  const texts = readTexts(checker, node, 'the method');
  for (const method of texts) {
    if (!METHODS.has(method)) throw new Unreadable(`"${method}" is not a request method`);
  }
  return texts;
}

/** The texts an expression can have: literals, `a ? b : c`, and local constants of those. */
function readTexts(
  checker: ts.TypeChecker,
  node: ts.Expression | undefined,
  what: string,
): string[] {
  const expression = node && unwrap(node);
  if (!expression) throw new Unreadable(`${what} is missing`);
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [expression.text];
  }
  if (ts.isConditionalExpression(expression)) {
    return [
      ...readTexts(checker, expression.whenTrue, what),
      ...readTexts(checker, expression.whenFalse, what),
    ];
  }
  const initializer = ts.isIdentifier(expression) ? constantValue(checker, expression) : undefined;
  if (initializer) return readTexts(checker, initializer, what);
  throw new Unreadable(`${what} must be a literal text, not ${describe(expression)}`);
}

function readPaths(checker: ts.TypeChecker, node: ts.Expression | undefined): Segment[][] {
  const expression = node && unwrap(node);
  if (!expression) throw new Unreadable('the path is missing');
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [segmentsOf([expression.text])];
  }
  if (
    ts.isTaggedTemplateExpression(expression) &&
    ts.isIdentifier(expression.tag) &&
    expression.tag.text === 'apiPath'
  ) {
    const template = expression.template;
    const parts = ts.isNoSubstitutionTemplateLiteral(template)
      ? [template.text]
      : [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
    return [segmentsOf(parts)];
  }
  if (ts.isConditionalExpression(expression)) {
    return [
      ...readPaths(checker, expression.whenTrue),
      ...readPaths(checker, expression.whenFalse),
    ];
  }
  if (ts.isTemplateExpression(expression)) {
    throw new Unreadable('a path with inserted values must be built with apiPath');
  }
  const initializer = ts.isIdentifier(expression) ? constantValue(checker, expression) : undefined;
  if (initializer) return readPaths(checker, initializer);
  throw new Unreadable(
    `the path must be a literal text, an apiPath template or a constant holding one, not ${describe(expression)}`,
  );
}

/**
 * The segments of a path written as the fixed parts between inserted values: each value
 * must fill one whole segment, and a path never carries a query.
 */
function segmentsOf(parts: readonly string[]): Segment[] {
  const written = parts.join('${…}');
  if (!written.startsWith('/')) throw new Unreadable(`the path "${written}" must start with "/"`);
  if (/[?#]/.test(written)) throw new Unreadable(`the path "${written}" must not hold a query`);
  const VALUE = '\u0000';
  return parts
    .join(VALUE)
    .split('/')
    .slice(1)
    .map((piece): Segment => {
      if (piece === VALUE) return { kind: 'value' };
      if (piece.includes(VALUE)) {
        throw new Unreadable(`in "${written}" an inserted value must fill a whole segment`);
      }
      return { kind: 'text', text: piece };
    });
}

function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isParenthesizedExpression(current) ||
    ts.isAsExpression(current) ||
    ts.isSatisfiesExpression(current) ||
    ts.isTypeAssertionExpression(current)
  ) {
    current = current.expression;
  }
  return current;
}

/** The initial value of a local `const` the identifier names, if it is one. */
function constantValue(checker: ts.TypeChecker, id: ts.Identifier): ts.Expression | undefined {
  const declaration = checker.getSymbolAtLocation(id)?.valueDeclaration;
  if (!declaration || !ts.isVariableDeclaration(declaration) || !declaration.initializer) {
    return undefined;
  }
  const isConst = (ts.getCombinedNodeFlags(declaration) & ts.NodeFlags.Const) !== 0;
  return isConst && ts.isIdentifier(declaration.name) ? declaration.initializer : undefined;
}

function describe(node: ts.Node): string {
  const text = node.getText().replace(/\s+/g, ' ');
  return `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
}
