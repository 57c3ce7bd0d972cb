import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const PLACEHOLDER = /<meta name="startup-chunks" content=""\s*\/?>/;

/**
 * Fills index.html's `<meta name="startup-chunks">` with the chunks that hold the given
 * modules and every chunk they import, less what the page loads anyway (its entry and the
 * entry's imports). The page's own script preloads them, so they arrive together instead of
 * each being found when the one before it has run. A build in which a module has no chunk
 * fails: a renamed file must not silently bring the chain back.
 */
export function startupChunks(root: string, modules: string[]): Plugin {
  const ids = modules.map((m) => resolve(root, m));
  let base = '/';
  return {
    name: 'tl-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!PLACEHOLDER.test(html) || !ctx.bundle || !ctx.chunk) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          for (const next of byName.get(name)?.imports ?? []) walk(next, into);
        };
        const loaded = new Set<string>();
        walk(ctx.chunk.fileName, loaded);
        const wanted = new Set<string>();
        for (const id of ids) {
          const home = chunks.find((c) => c.moduleIds.includes(id));
          if (!home) throw new Error(`startup-chunks: no chunk holds ${id}`);
          walk(home.fileName, wanted);
        }
        const urls = [...wanted].filter((name) => !loaded.has(name)).map((name) => `${base}${name}`);
        return html.replace(PLACEHOLDER, `<meta name="startup-chunks" content="${urls.join(' ')}" />`);
      },
    },
  };
}
