// After `ng build`: index.html names every file the first page needs, so that the browser asks for all of them
// at once instead of finding most only after the first scripts have run. The build's own hints cover a few
// chunks; this adds every initial chunk, the chunk of the stored-login read and the translation file.
// Run as `tsx scripts/preload-hints.ts <configuration>` (scripts/build.mjs does, after every build).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The relative files a module imports statically ("import{a}from"./x.js"", "export*from"./x.js"", "import"./x.js""). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) found.add(m[1]!);
  return [...found];
}

/** The files and every file they import statically, the given ones first, each once. */
export function importClosure(files: readonly string[], read: (file: string) => string): string[] {
  const seen = new Set<string>();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(read(file)));
  }
  return [...seen];
}

/** The scripts that index.html loads itself. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(m => m[1]!);
}

/** The output file (relative to the browser directory) whose code holds the input file, from the build's stats. */
export function outputHolding(stats: Metafile, input: string): string | null {
  for (const [output, info] of Object.entries(stats.outputs)) {
    if (Object.keys(info.inputs ?? {}).some(i => i.endsWith(input))) return output.replace(/^.*\//, '');
  }
  return null;
}

/** The part of the build's stats (an esbuild metafile) that is read here. */
export interface Metafile { outputs: Record<string, { inputs?: Record<string, unknown> }>; }

/**
 * The page with one hint per file, in the head, the build's own module hints replaced: a module hint per
 * script, a fetch hint per data file (the app asks for it with the credentials a fetch has by default).
 * Running it on its own output changes nothing.
 */
export function withPreloadHints(html: string, modules: readonly string[], fetches: readonly string[]): string {
  const bare = html
    .replace(/<link rel="modulepreload" href="[^"]*"\s*\/?>/g, '')
    .replace(/<link rel="preload" href="[^"]*" as="fetch" crossorigin\s*\/?>/g, '');
  const hints = [
    ...modules.map(f => `<link rel="modulepreload" href="${f}">`),
    ...fetches.map(f => `<link rel="preload" href="${f}" as="fetch" crossorigin>`),
  ].join('');
  if (!bare.includes('</head>')) throw new Error('index.html has no </head>');
  return bare.replace('</head>', `${hints}</head>`);
}

/** The web code of the key-value store, asked for by the first page's stored-login read. */
const STORAGE_INPUT = 'node_modules/@capacitor/preferences/dist/esm/web.js';

interface BuildTarget { outputPath?: { base: string; browser?: string } | string; fileReplacements?: Array<{ with: string }>; }

/** Where a configuration writes, and its language, from angular.json. */
function targetOf(configuration: string): { base: string; browser: string; language: 'zh' | 'en' } {
  const config = JSON.parse(readFileSync('angular.json', 'utf8'));
  const build = config.projects.app.architect.build;
  const options: BuildTarget = build.options;
  const chosen: BuildTarget | undefined = build.configurations[configuration];
  if (!chosen) throw new Error(`angular.json has no configuration "${configuration}"`);
  const out = chosen.outputPath ?? options.outputPath ?? 'dist/app';
  const base = typeof out === 'string' ? out : out.base;
  const browser = typeof out === 'string' ? 'browser' : (out.browser ?? 'browser');
  const english = (chosen.fileReplacements ?? []).some(r => r.with.endsWith('language.en.ts'));
  return { base, browser, language: english ? 'en' : 'zh' };
}

function main(configuration: string): void {
  const { base, browser, language } = targetOf(configuration);
  const dir = join(base, browser);
  const page = join(dir, 'index.html');
  const statsFile = join(base, 'stats.json');
  if (!existsSync(page) || !existsSync(statsFile)) throw new Error(`${page} or ${statsFile} is missing: build first`);
  const html = readFileSync(page, 'utf8');
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const storage = outputHolding(JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile, STORAGE_INPUT);
  if (!storage) throw new Error(`no chunk holds ${STORAGE_INPUT}`);
  const entries = entryScripts(html);
  const modules = importClosure([...entries, storage], read).filter(f => !entries.includes(f));
  const translation = `assets/i18n/${language}.json`;
  if (!existsSync(join(dir, translation))) throw new Error(`${translation} is missing`);
  writeFileSync(page, withPreloadHints(html, modules, [translation]));
  console.log(`preload hints: ${modules.length} modules and ${translation} in ${page}`);
}

if (process.argv[1]?.endsWith('preload-hints.ts')) main(process.argv[2] ?? 'production');
