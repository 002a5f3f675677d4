/*
 * Checks the build report on small hand-written bundles and a sample of Vite's printed table,
 * without running a build. The bundle cases go from the chunks of the first page to the links its
 * HTML still lacks, the second being worked out from the first. The table cases do the same for
 * text: the sample is parsed into lines, and those lines are summed up by kind. Order matters in
 * the expected lists, as they are compared with `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import { fileTableSummary, firstPageChunks, firstPageLinks, kB, parseFileTable } from './buildReport';

describe('the first page chunks', () => {
  it('follow static imports from the entry, once each, and leave out chunks only loaded later', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, imports: ['assets/react.js', 'assets/shared.js'] },
      'assets/shared.js': { type: 'chunk', imports: ['assets/react.js'] },
      'assets/react.js': { type: 'chunk', imports: [] },
      'assets/LoginPage.js': { type: 'chunk', imports: ['assets/shared.js'] },
      'assets/logo.png': { type: 'asset' },
    };
    // react.js is imported by both the entry and shared.js but is listed once, where it is first
    // met. LoginPage.js is missing because nothing reached from the entry imports it.
    expect(firstPageChunks(bundle)).toEqual(['assets/index.js', 'assets/react.js', 'assets/shared.js']);
  });

  it("follow the start's stages the entry imports, each with what it imports, but not the pages' chunks", () => {
    // Three chunks are marked `isEntry`, and startApp.js stands first in the object, yet the walk
    // must begin at index.js, the one made from index.html.
    const bundle = {
      'assets/startApp.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/src/app/startApp.tsx', imports: ['assets/startLibraries.js'] },
      'assets/index.js': {
        type: 'chunk',
        isEntry: true,
        facadeModuleId: '/app/index.html',
        imports: ['assets/helper.js'],
        dynamicImports: ['assets/startLibraries.js', 'assets/startApp.js'],
      },
      'assets/helper.js': { type: 'chunk', imports: [] },
      'assets/startLibraries.js': { type: 'chunk', isEntry: true, imports: ['assets/react.js'], dynamicImports: ['assets/ScanPage.js'] },
      'assets/react.js': { type: 'chunk', imports: [] },
      'assets/ScanPage.js': { type: 'chunk', imports: ['assets/react.js'] },
    };
    // The entry's static imports come first, then each stage in the order of `dynamicImports`,
    // followed by what it adds. ScanPage.js stays out because a stage loads it lazily, and only
    // the entry's own dynamic imports are followed.
    expect(firstPageChunks(bundle)).toEqual(['assets/index.js', 'assets/helper.js', 'assets/startLibraries.js', 'assets/react.js', 'assets/startApp.js']);
  });

  it("links every first-page chunk and style the page has not linked yet, under the site's base", () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/index.html', imports: [], dynamicImports: ['assets/startApp.js'] },
      'assets/startApp.js': { type: 'chunk', isEntry: true, imports: ['assets/react.js'], viteMetadata: { importedCss: new Set(['assets/startApp.css']) } },
      'assets/react.js': { type: 'chunk', imports: [], viteMetadata: { importedCss: new Set<string>() } },
    };
    // The page already names index.js in a script tag and react.js in a preload. The search is for
    // the quoted address, base included, so either kind of tag counts as linked.
    const html = '<script type="module" crossorigin src="/m/assets/index.js"></script><link rel="modulepreload" crossorigin href="/m/assets/react.js">';
    // Preloads come before stylesheets, and react.js with its empty style set adds nothing.
    expect(firstPageLinks(bundle, '/m/', html)).toEqual([
      { rel: 'modulepreload', href: '/m/assets/startApp.js' },
      { rel: 'stylesheet', href: '/m/assets/startApp.css' },
    ]);
  });

  it('is empty without an entry', () => {
    expect(firstPageChunks({ 'a.js': { type: 'chunk', imports: [] } })).toEqual([]);
  });

  it('sizes are kB of 1000 bytes', () => {
    // Divided by 1000 and not 1024, so 1024 bytes read as 1.02 kB.
    expect(kB(160_000)).toBe('160.00 kB');
    expect(kB(1024)).toBe('1.02 kB');
  });
});

describe("Vite's file table", () => {
  // The rows cover what the parser has to cope with: colour codes inside a name, a missing gzip
  // column, a comma in the thousands and a further map column. The empty last item gives the text
  // a trailing newline, which must not count as a line.
  const table = [
    '\x1b[2mdist/\x1b[22m\x1b[32massets/ic_more-CZhKC8qS.png      \x1b[39m\x1b[1m\x1b[2m  0.56 kB\x1b[22m\x1b[1m\x1b[22m',
    'dist/index.html                           1.20 kB │ gzip:  0.47 kB',
    'dist/assets/index-DUddkzUM.css           14.51 kB │ gzip:  3.05 kB',
    'dist/assets/logWorker-BM6nrmvD.js        14.13 kB',
    'dist/assets/vendor-react-Rm7hLB4C.js  1,206.24 kB │ gzip: 64.55 kB │ map: 900.00 kB',
    '',
  ].join('\n');

  it('reads back every written file with its sizes', () => {
    // `1,206.24` must become 1206.24; without removing the comma, `parseFloat` would stop at 1.
    // The map size is matched but not kept.
    expect(parseFileTable(table)).toEqual([
      { file: 'dist/assets/ic_more-CZhKC8qS.png', kb: 0.56, gzipKb: undefined },
      { file: 'dist/index.html', kb: 1.2, gzipKb: 0.47 },
      { file: 'dist/assets/index-DUddkzUM.css', kb: 14.51, gzipKb: 3.05 },
      { file: 'dist/assets/logWorker-BM6nrmvD.js', kb: 14.13, gzipKb: undefined },
      { file: 'dist/assets/vendor-react-Rm7hLB4C.js', kb: 1206.24, gzipKb: 64.55 },
    ]);
  });

  // The last message has one valid row and one other line: a single line that doesn't fit rejects
  // the whole message, so no part of it is lost in a summary.
  it.each(['vite v8.4.4 building client environment for production...', '✓ built in 773ms', '', 'dist/index.html  1.20 kB\nsomething else'])(
    'leaves any other message alone: %j',
    (message) => {
      expect(parseFileTable(message)).toBeUndefined();
    },
  );

  it('sums up by kind in one line, with gzip only where every file of the kind has it', () => {
    // JavaScript is 14.13 + 1206.24 = 1220.37 kB and shows no gzip size, because logWorker has
    // none and a partial sum would mislead. The PNG matches no named kind and falls to 'other'.
    expect(fileTableSummary(parseFileTable(table)!)).toBe(
      'wrote 5 files: 2 JavaScript 1220.37 kB, 1 CSS 14.51 kB (gzip 3.05 kB), 1 HTML 1.20 kB (gzip 0.47 kB), 1 other 0.56 kB',
    );
  });
});
