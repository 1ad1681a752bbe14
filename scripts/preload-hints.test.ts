/*
 * Checks the helpers behind the preload hints on small literal inputs, so no build or disk access
 * is needed. The groups follow the order in which the helpers feed each other: static imports are
 * read from code, followed into a closure, joined by the chunk found in the build's stats, and
 * written into the page as hints. File contents come from an in-memory table through the injected
 * reader, and the fixtures are never modified, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { entryScripts, importClosure, outputHolding, staticImports, withPreloadHints } from './preload-hints';

describe('static imports of a built module', () => {
  it.each([
    ['import{a as b}from"./chunk-A.js";', ['chunk-A.js']],
    ['export*from"./chunk-B.js";export{c}from \'./chunk-C.js\';', ['chunk-B.js', 'chunk-C.js']],
    ['import"./chunk-D.js";', ['chunk-D.js']],
    // lazy: fetched when the code runs, not by the page
    ['const m=import("./chunk-E.js");', []],
    ['const t="from ./chunk-F.js";', []],
  ])('%s', (code, files) => {
    // The lazy case yields nothing because the pattern wants a quote straight after the keyword,
    // and import( has a parenthesis there.
    expect(staticImports(code)).toEqual(files);
  });
});

describe('the files a page needs before anything lazy', () => {
  const files: Record<string, string> = {
    'main.js': 'import{a}from"./chunk-A.js";import"./chunk-B.js";const p=()=>import("./chunk-lazy.js");',
    'chunk-A.js': 'import{b}from"./chunk-B.js";export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";export const b=2;',   // a cycle
    'chunk-lazy.js': 'import{c}from"./chunk-C.js";',
    'chunk-C.js': '',
  };
  // An unknown name throws, so a wrongly followed import fails the test. The ?? lets the empty
  // chunk-C.js through, where || would throw.
  const read = (f: string) => files[f] ?? (() => { throw new Error(`read ${f}`); })();

  it('follows static imports through cycles, leaves lazy ones out', () => {
    expect(importClosure(['main.js'], read)).toEqual(['main.js', 'chunk-A.js', 'chunk-B.js']);
  });
  it('takes a lazy chunk in with its own static imports when asked', () => {
    // Sorted because the walk is breadth-first: unsorted it gives main, chunk-lazy, A, B, C.
    expect(importClosure(['main.js', 'chunk-lazy.js'], read).sort())
      .toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-lazy.js', 'main.js']);
  });
});

describe('the chunk that holds a source file', () => {
  // chunk-Y.js has no inputs key; the lookup that finds nothing walks past it and must not throw.
  const stats = {
    outputs: {
      'chunk-X.js': { inputs: { 'src/app/app.ts': {} } },
      'dist/app/browser/chunk-W.js': { inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} } },
      'chunk-Y.js': {},
    },
  };
  it('is named without the output directory', () => {
    expect(outputHolding(stats, 'node_modules/@capacitor/preferences/dist/esm/web.js')).toBe('chunk-W.js');
  });
  it('is null when no chunk holds it', () => {
    expect(outputHolding(stats, 'node_modules/other/web.js')).toBeNull();
  });
});

describe('index.html with the hints', () => {
  // The build's own hint sits in the body here, so finding it in the head proves it was moved.
  const built = '<html><head><title>t</title><base href="./"><style>a{}</style></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-A.js"><script src="polyfills-1.js" type="module"></script>' +
    '<script src="main-2.js" type="module"></script></body></html>';

  it('names the entry scripts', () => {
    expect(entryScripts(built)).toEqual(['polyfills-1.js', 'main-2.js']);
  });
  it('puts every hint in the head after the base address and drops the build\'s own', () => {
    const html = withPreloadHints(built, ['chunk-A.js', 'chunk-B.js'], ['assets/i18n/zh.json']);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.indexOf('<base href="./">')).toBeLessThan(head.indexOf('modulepreload'));
    expect(head).toContain('<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js">' +
      '<link rel="preload" href="assets/i18n/zh.json" as="fetch" crossorigin>');
    // One each for chunk-A and chunk-B; a third would mean the body's hint had survived.
    expect(html.match(/modulepreload/g)).toHaveLength(2);
    expect(html).toContain('<script src="main-2.js" type="module"></script>');
  });
  it('changes nothing when run on its own output', () => {
    const once = withPreloadHints(built, ['chunk-A.js'], ['assets/i18n/en.json']);
    // The second run strips both kinds of hint before inserting them again, so the strings match
    // exactly.
    expect(withPreloadHints(once, ['chunk-A.js'], ['assets/i18n/en.json'])).toBe(once);
  });
  it('refuses a page without a head', () => {
    expect(() => withPreloadHints('<body></body>', [], [])).toThrow(/head/);
  });
});
