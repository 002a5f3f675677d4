// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Controllers may extend the kit's bases (`PagedListController`, `PolledCard`, …), which annotate their own
// fields with `makeObservable`; `makeAutoObservable` refuses a class with a superclass and, called in a base,
// leaves a subclass's fields plain. So a class that calls it neither extends another nor is extended.

interface ClassFacts {
  name: string;
  file: string;
  base: string | undefined;
  auto: boolean;
}

function classesIn(file: string, text: string): ClassFacts[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: ClassFacts[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isClassLike(node) && node.name) {
      const heritage = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression;
      let auto = false;
      const look = (inner: ts.Node): void => {
        if (ts.isCallExpression(inner) && ts.isIdentifier(inner.expression) && inner.expression.text === 'makeAutoObservable') auto = true;
        // a nested class speaks for itself
        if (!ts.isClassLike(inner)) ts.forEachChild(inner, look);
      };
      node.members.forEach(look);
      found.push({ name: node.name.text, file, base: heritage?.getText(source), auto });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** "file: class" for each class that calls `makeAutoObservable` and has a superclass or a subclass. */
function autoObservableWithSubclass(classes: readonly ClassFacts[]): string[] {
  const bases = new Set(classes.map((facts) => facts.base).filter((base) => base !== undefined));
  return classes
    .filter((facts) => facts.auto && (facts.base !== undefined || bases.has(facts.name)))
    .map((facts) => `${facts.file}: ${facts.name} ${facts.base !== undefined ? `extends ${facts.base}` : 'is extended'}`)
    .sort();
}

function sources(): ClassFacts[] {
  const src = fileURLToPath(new URL('../src/', import.meta.url));
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) => classesIn(`src/${file.split(sep).join('/')}`, readFileSync(join(src, file), 'utf8')));
}

describe('makeAutoObservable', () => {
  it('is called only in classes that neither extend another nor are extended', () => {
    const classes = sources();
    expect(classes.filter((facts) => facts.auto).length).toBeGreaterThan(0);
    expect(autoObservableWithSubclass(classes)).toEqual([]);
  });

  it.each([
    ['in a subclass', 'class Base {}\nclass Trend extends Base { constructor() { super(); makeAutoObservable(this); } }', ['x.ts: Trend extends Base']],
    ['in a base', 'class Base { constructor() { makeAutoObservable(this); } }\nclass Trend extends Base {}', ['x.ts: Base is extended']],
    ['in a plain class', 'class Trend { constructor() { makeAutoObservable(this); } }\nclass List extends Paged {}', []],
    ['in a function beside a subclass', 'function store() { return makeAutoObservable({ a: 1 }); }\nclass List extends Paged { s = store(); }', []],
  ])('is found %s', (_where, text, expected) => {
    expect(autoObservableWithSubclass(classesIn('x.ts', text))).toEqual(expected);
  });
});
