import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = dirname(dirname(fileURLToPath(import.meta.url)));

/** A call of the backend: a method of one of the API objects, or of the request layer itself. */
const isBackendCall = (node: ts.Node): boolean =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  ts.isIdentifier(node.expression.expression) &&
  /Api$|^HttpManager$/.test(node.expression.expression.text);

/** What tells a failed request from a fault of the app (or hands the fault on). */
const CLASSIFIERS = new Set(['isRequestFailure', 'answerOrNothing', 'handleRequestFailure']);
const classifies = (node: ts.Node): boolean =>
  ts.isThrowStatement(node) || (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && CLASSIFIERS.has(node.expression.text));

function holds(node: ts.Node, test: (node: ts.Node) => boolean): boolean {
  return test(node) || (ts.forEachChild(node, (child) => holds(child, test) || undefined) ?? false);
}

/** "file:line" of each `catch` of src/ (tests left out) around a backend call that neither classifies nor rethrows. */
function swallowingCatches(): string[] {
  const found: string[] = [];
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = ts.createSourceFile(
      file,
      readFileSync(join(src, file), 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node): void => {
      if (ts.isTryStatement(node) && node.catchClause && holds(node.tryBlock, isBackendCall) && !holds(node.catchClause.block, classifies)) {
        const { line } = source.getLineAndCharacterOfPosition(node.catchClause.getStart(source));
        found.push(`${file.split('\\').join('/')}:${line + 1}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('a catch around a backend call', () => {
  // a fault of the app taken for a failed request would show as one, or as nothing, and never be reported
  it('tells a failed request from a fault of the app, or hands the failure on', () => {
    expect(swallowingCatches()).toEqual([]);
  });
});
