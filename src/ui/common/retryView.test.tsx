/*
 * Tests the retry button, then guards its texts against copies elsewhere in the sources. The guard
 * parses the files under src/ with the TypeScript compiler and lists those that hold a text in a
 * literal or JSX, so a second declaration fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RetryView } from './retryView';

const src = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

/** The files of src/ (tests left out) holding a text in a string, a template or JSX, comments not counted. */
function filesDrawing(text: string): string[] {
  const files: string[] = [];
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    // Test files are left out because they quote the texts themselves, as this one does.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = ts.createSourceFile(
      file,
      readFileSync(join(src, file), 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    let found = false;
    const visit = (node: ts.Node): void => {
      // Comments are not nodes of the syntax tree, so a text quoted there is never visited. The
      // match is by substring, so a longer literal containing the text counts too.
      if ((ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) && node.text.includes(text)) found = true;
      else ts.forEachChild(node, visit);
    };
    visit(source);
    // Windows separators become slashes, so the expected paths hold on either system.
    if (found) files.push(file.split('\\').join('/'));
  }
  return files;
}

describe('the retry view', () => {
  it('says "点击重试" by default, or what its caller draws, and retries on a tap', () => {
    const retry = vi.fn();
    render(
      <>
        <RetryView onRetry={retry} />
        <RetryView onRetry={retry} className="other">
          <span>加载失败</span>
        </RetryView>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['"点击重试"', '点击重试', ['common/retryText.ts']],
    ['the unknown error', '未知错误,请联系管理员', ['net/httpExceptions.ts']],
  ])('is the only place that declares %s', (_name, text, files) => {
    expect(filesDrawing(text)).toEqual(files);
  });
});
