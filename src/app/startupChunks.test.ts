/*
 * Runs the startupChunks plugin by hand against a small made-up bundle and reads the list it
 * writes into the page's startup-chunks meta tag. Chunks refer to one another by file name through
 * imports, while the requested modules are source paths found in moduleIds, so the expected lists
 * can be worked out from the table below.
 */
import type { IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { startupChunks } from '../../scripts/startupChunks';

type Chunk = { fileName: string; imports: string[]; moduleIds: string[] };
const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({ type: 'chunk' as const, fileName, moduleIds, imports });

const root = '/app';
/**
 * The entry imports the runtime chunk, so both are loaded with the page and neither belongs in the
 * list.
 */
const entry = chunk('assets/index.js', ['/app/src/app/main.tsx'], ['assets/runtime.js']);
const bundle: Record<string, Chunk & { type: 'chunk' }> = Object.fromEntries(
  [
    entry,
    chunk('assets/runtime.js', []),
    chunk('assets/interceptors.js', ['/app/src/services/http/interceptors.ts'], ['assets/clients.js', 'assets/runtime.js', 'assets/requestLog.js']),
    chunk('assets/clients.js', ['/app/src/services/http/clients.ts', '/app/node_modules/axios/index.js'], ['assets/runtime.js']),
    chunk('assets/requestLog.js', ['/app/src/services/http/requestLog.ts']),
    chunk('assets/location.js', ['/app/src/platform/location.ts'], ['assets/runtime.js', 'assets/synapse.js', 'assets/clients.js']),
    chunk('assets/synapse.js', ['/app/node_modules/@capacitor/synapse/index.js']),
    chunk('assets/TabMain.js', ['/app/src/app/TabMain.tsx'], ['assets/clients.js']),
  ].map((c) => [c.fileName, c]),
);

const PAGE = '<head><meta name="startup-chunks" content="" /></head>';

function run(modules: string[], html = PAGE, base = '/') {
  const plugin: Plugin = startupChunks(root, modules);
  // configResolved goes first because the listed file names start with the base it is given.
  (plugin.configResolved as (c: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
  return hook.handler(html, { path: '/index.html', filename: '/app/index.html', bundle, chunk: entry } as unknown as IndexHtmlTransformContext);
}

/**
 * Splitting an empty string gives [''], which is why the row with nothing to add expects one empty
 * item.
 */
const listed = (html: string) => html.match(/content="([^"]*)"/)?.[1].split(' ');

describe('startupChunks', () => {
  // First row: interceptors.js brings clients.js and requestLog.js, with runtime.js left out as
  // the entry has it; location.js then adds synapse.js, its clients.js being listed already.
  // TabMain.js imports clients.js but was not asked for, so it stays out.
  it.each([
    ['the chunks of both modules and what they import, each once, less what the entry brings', ['src/services/http/interceptors.ts', 'src/platform/location.ts'], '/', ['/assets/interceptors.js', '/assets/clients.js', '/assets/requestLog.js', '/assets/location.js', '/assets/synapse.js']],
    ['a module inside a shared chunk: that chunk', ['src/services/http/clients.ts'], '/', ['/assets/clients.js']],
    ['a module the entry holds: nothing to add', ['src/app/main.tsx'], '/', ['']],
    ['under the build base', ['src/platform/location.ts'], '/app/', ['/app/assets/location.js', '/app/assets/synapse.js', '/app/assets/clients.js']],
  ])('lists %s', (_, modules, base, want) => {
    expect(listed(run(modules, PAGE, base))).toEqual(want);
  });

  it('leaves a page without the placeholder as it is', () => {
    const launcher = '<head><title>启动器</title></head>';
    expect(run(['src/platform/location.ts'], launcher)).toBe(launcher);
  });

  it('fails the build when a module has no chunk, rather than dropping it', () => {
    expect(() => run(['src/platform/gone.ts'])).toThrow(/no chunk holds \/app\/src\/platform\/gone\.ts/);
  });
});
