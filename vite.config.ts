import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { defaultClientConditions, type Plugin, type Rolldown } from 'vite';

type OutputAsset = Rolldown.OutputAsset;
type OutputChunk = Rolldown.OutputChunk;

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build settings: the version shown in the footer and settings, the build number compared with
// the server's version code, and the maker named in the footer.
const buildNumber = Number(process.env.APP_BUILD_NUMBER ?? '1');
const appDefines = {
  __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(String(buildNumber)),
  __MAKER_NAME__: JSON.stringify(process.env.APP_MAKER_NAME ?? 'Velmora Systems'),
  __MAKER_URL__: JSON.stringify(process.env.APP_MAKER_URL ?? 'https://velmora.example'),
};

const alias = {
  '@core': new URL('./core/src', import.meta.url).pathname,
  '@app': new URL('./velmora', import.meta.url).pathname,
  '@platform': new URL('./platform', import.meta.url).pathname,
  '@res': new URL('./res', import.meta.url).pathname,
  '@signalr': new URL('./signalr', import.meta.url).pathname,
  // The theme without CSS variables, as the app uses it: the variables' machinery stays out of the bundle.
  '@mui-styles': new URL('./node_modules/@mui/material/styles', import.meta.url).pathname,
};

/** The chunks (and their style sheets) of `entries`, with every chunk they import, the first chunk aside. */
function chunksOf(bundle: Record<string, OutputAsset | OutputChunk>, entries: RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const re of entries) {
    const chunk = chunks.find((c) => c.facadeModuleId !== null && re.test(c.facadeModuleId));
    // A renamed module must not leave the list quietly short.
    if (!chunk) throw new Error(`No chunk of its own for ${re}`);
    visit(chunk);
  }
  return [...files];
}

/** What a signed-in start draws first: the signed-in frame, the data layer and the dashboard. */
const SIGNED_IN_START = [
  /\/velmora\/signed_in_pages\.ts$/,
  /\/core\/src\/di\/core_injector\.ts$/,
  /\/velmora\/ui\/home\/dashboard\/dashboard_screen\.tsx$/,
];

/**
 * The page's early start (`velmora/di/early_start_script.ts`, after the version request's own
 * `version_start_script.ts`), built on its own and inlined at the top of index.html: it runs as the page
 * is parsed, before the style sheet and the app's script arrive. It is given the files of the main screen
 * and the data layer, which a signed-in start needs next, and it adds the app's script, whose tag it
 * takes out.
 */
function inlineEarlyStart(): Plugin {
  const script = new URL('./velmora/di/early_start_script.ts', import.meta.url).pathname;
  return {
    name: 'inline-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const signedIn = chunksOf(ctx.bundle ?? {}, SIGNED_IN_START);
        if (!drawnHome.fileName) throw new Error('The drawn home is built before the early start');
        // The app's script and its imports' preloads are added by the early start (`startAppScript`).
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entryTag) throw new Error("The early start cannot add the app's script: index.html has no module script");
        html = html.replace(entryTag[0], '');
        const imports: string[] = [];
        html = html.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_, href: string) => {
          imports.push(href);
          return '';
        });
        // Texts: a define's value is an expression, which an array is not taken as.
        const code = await buildPageScript(script, {
          __SIGNED_IN_FILES__: JSON.stringify(JSON.stringify(signedIn.map((f) => `./${f}`))),
          __HOME_SCRIPT__: JSON.stringify(`./${drawnHome.fileName}`),
          __APP_ENTRY__: JSON.stringify(entryTag[1]),
          __APP_IMPORTS__: JSON.stringify(JSON.stringify(imports)),
          __LATE_FONTS__: JSON.stringify(JSON.stringify(firstFonts(ctx.bundle ?? {}).late.map((f) => `./${f}`))),
        });
        // The version request alone first: it leaves before the rest is compiled and run.
        const first = await buildPageScript(new URL('./velmora/di/version_start_script.ts', import.meta.url).pathname, {});
        if (/<\/script/i.test(first + code)) throw new Error('The early start cannot be inlined: it holds "</script"');
        return html.replace('</title>', `</title>\n    <script>${first.trim()}</script>\n    <script>${code.trim()}</script>`);
      },
    },
  };
}

/**
 * The app's entry chunk waits, before its first module runs, for the page's early start to allow it
 * (`__velmoraAppMayRun`). The early start adds its script before the page's load (`startAppScript`),
 * so it is in before the load; but it evaluates in one long task, which would otherwise come before the first frame of
 * the screen the page draws ahead of it. Put after the chunk's imports, the wait holds every module of
 * it (an import of a module with a wait of its own would have the bundler split them into chunks apart).
 */
function holdEntry(): Plugin {
  return {
    name: 'hold-entry',
    apply: 'build',
    renderChunk(code, chunk) {
      if (!chunk.isEntry) return null;
      const program = this.parse(code) as unknown as { body: { type: string; end: number }[] };
      let at = 0;
      for (const node of program.body) {
        if (node.type !== 'ImportDeclaration') break;
        at = node.end;
      }
      return { code: `${code.slice(0, at)}\nawait window.__velmoraAppMayRun;\n${code.slice(at)}`, map: null };
    },
  };
}

/**
 * Draws a page to markup at build time: `entry`'s `draw()` run in Node through a Vite server of its own
 * (`stubs` replace modules by path for that drawing only), with the files it refers to (pictures) named
 * as the build named them.
 */
async function drawAtBuild(entry: string, bundle: Record<string, OutputAsset | OutputChunk> | undefined, stubs: Record<string, string> = {}): Promise<string> {
  const root = new URL('./velmora', import.meta.url).pathname;
  const { createServer } = await import('vite');
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias },
    define: appDefines,
    plugins: [
      {
        name: 'build-time-stubs',
        enforce: 'pre',
        resolveId: (source) => (Object.keys(stubs).some((s) => source.endsWith(s)) ? `\0stub:${source}` : null),
        load: (id) => (id.startsWith('\0stub:') ? stubs[Object.keys(stubs).find((s) => id.endsWith(s))!] : null),
      },
    ],
  });
  let markup: string;
  try {
    const mod = (await server.ssrLoadModule(entry)) as { draw(): Promise<string> };
    markup = await mod.draw();
  } finally {
    await server.close();
  }
  for (const file of Object.values(bundle ?? {})) {
    if (file.type !== 'asset') continue;
    for (const original of file.originalFileNames) markup = markup.replaceAll(`/@fs${resolve(root, original)}`, `./${file.fileName}`);
  }
  if (markup.includes('/@fs/')) throw new Error(`The markup of ${entry} refers to a file the build did not emit: ${/\/@fs\/[^"]*/.exec(markup)?.[0]}`);
  return markup;
}

/**
 * The sign-in page drawn to markup with its styles (`velmora/ui/auth/login_prerender.tsx`) and written into
 * index.html as a template. The early start shows it when the start is sure to end on it; the app's form
 * takes it over (`velmora/di/boot_login.ts`).
 */
function prerenderSignIn(): Plugin {
  return {
    name: 'prerender-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const markup = await drawAtBuild('/ui/auth/login_prerender.tsx', ctx.bundle);
        return html.replace('<div id="root">', `${markup}\n    <div id="root">`);
      },
    },
  };
}

/** The drawn home's file (`prerender-home`), which the early start fetches for a returning user. */
const drawnHome: { fileName?: string; code?: string } = {};

/** Builds one of the page's own scripts (`velmora/di/*_script.ts`) on its own, as one minified script. */
async function buildPageScript(entry: string, define: Record<string, string>): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    publicDir: false,
    logLevel: 'silent',
    resolve: { alias },
    define: { ...appDefines, ...define },
    build: { write: false, minify: true, target: 'es2022', lib: { entry, formats: ['iife'], name: 'pageScript' } },
  });
  return (Array.isArray(result) ? result[0]! : (result as { output: { code?: string }[] })).output[0]!.code!.trim();
}

/**
 * A returning user's main screen with Home's dashboard drawn the same way (`velmora/di/drawn_home_prerender.tsx`),
 * built with the code that fills it from the early start's first reads (`velmora/di/drawn_home_script.ts`)
 * into a file of its own: the early start fetches it only when the stored state leads to it, so a start on
 * the sign-in form carries none of it. Drawn at build time, the frame's wait for the outside settings (an
 * effect) is left out: the markup is what it shows once they are in.
 */
function prerenderHome(): Plugin {
  return {
    name: 'prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const markup = await drawAtBuild('/di/drawn_home_prerender.tsx', ctx.bundle, {
          '/outside_permission_loading': 'export const OutsidePermissionLoading = ({ children }) => children;',
        });
        const code = await buildPageScript(new URL('./velmora/di/drawn_home_script.ts', import.meta.url).pathname, {
          // Inserted into the page, its files' addresses (./assets/…) read as in index.html.
          __HOME_MARKUP__: JSON.stringify(markup),
        });
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        drawnHome.fileName = `assets/drawn_home-${hash}.js`;
        drawnHome.code = code;
        return html;
      },
    },
    writeBundle(options) {
      if (!drawnHome.fileName || !drawnHome.code) return;
      const path = join(options.dir ?? 'dist', drawnHome.fileName);
      writeFileSync(path, drawnHome.code);
      writeFileSync(`${path}.gz`, gzipSync(drawnHome.code, { level: 9 }));
      const kib = (gzipSync(drawnHome.code, { level: 9 }).length / 1024).toFixed(1);
      console.log(`drawn home: ${drawnHome.fileName} ${kib} KiB gzip`);
    },
  };
}

/** Writes a gzipped copy beside each text file, which the server sends to browsers that accept it. */
function gzipCopies(): Plugin {
  return {
    name: 'gzip-copies',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(file) || file.startsWith('.vite/')) continue;
        const path = join(dir, file);
        writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
      }
    },
  };
}

/**
 * The toolkit's fallback theme (used only where no theme is provided) is made with no options, which
 * never uses CSS variables. Made straight from the no-variables builder, and made once for `Box` too,
 * the variables' machinery stays out of the first screen and start-up builds one theme fewer.
 */
function defaultThemeWithoutVars(): Plugin {
  const styles = new URL('./node_modules/@mui/material/styles/', import.meta.url).pathname;
  const shared = '\0box-default-theme';
  const from = (importer: string | undefined, file: string) =>
    importer?.replaceAll('\\', '/').endsWith(`/node_modules/@mui/material/${file}`) === true;
  return {
    name: 'default-theme-without-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './createTheme.mjs' && from(importer, 'styles/defaultTheme.mjs')) return `${styles}createThemeNoVars.mjs`;
      if (source === '../styles/index.mjs' && from(importer, 'Box/Box.mjs')) return shared;
      return null;
    },
    load(id) {
      if (id !== shared) return null;
      return `import defaultTheme from '${styles}defaultTheme.mjs';\nexport const createTheme = () => defaultTheme;\n`;
    },
  };
}

/**
 * The faces the Persian sign-in form draws with (body text, header, the bold of its title and button, and
 * the Latin face, which holds the space), each cut to its core letters (`velmora/styles/fonts.css`),
 * fetched before the app's script is added: laid out with all of them in, the form takes no fallbacks,
 * which cost more on a slow phone than their bytes on the network.
 */
const FIRST_FONTS = /vazirmatn-(arabic-(400|500|700)|latin-(400|700))-normal\.core-[\w-]+\.woff2$/;
/**
 * Of those, the ones the early start preloads once its version request is out (`preloadFonts`): on six
 * connections to the server, the style sheet and the page's preloads would otherwise hold that request back.
 */
const LATE_FONTS = /vazirmatn-latin-700-normal\.core-[\w-]+\.woff2$/;
/** The faces to preload, the page's own first and the early start's after. */
function firstFonts(bundle: Record<string, unknown>): { early: string[]; late: string[] } {
  const fonts = Object.keys(bundle).filter((f) => FIRST_FONTS.test(f));
  return { early: fonts.filter((f) => !LATE_FONTS.test(f)), late: fonts.filter((f) => LATE_FONTS.test(f)) };
}

/** Cuts the style sheet's core faces (`scripts/core_faces.ts`) before anything reads the sheet. */
function coreFaces(): Plugin {
  return {
    name: 'core-faces',
    async config() {
      if (process.env.VITEST) return;
      const { writeCoreFaces } = await import('./scripts/core_faces.js');
      await writeCoreFaces(new URL('./velmora/styles/fonts.css', import.meta.url).pathname);
    },
  };
}

function preloadFirstFonts(): Plugin {
  return {
    name: 'preload-first-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return firstFonts(ctx.bundle ?? {}).early.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `./${f}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Fails the build when the first screen's chunk takes in code that belongs after it: screens other than
 * the sign-in ones, the data layer past the first screen, the dialog views, the downloader. New screens
 * and desks load as chunks of their own (`lazy`), so this holds as they are added.
 */
export function firstScreenGuard(): Plugin {
  const screens = /\/velmora\/ui\/(?!auth\/|shared\/)/;
  const later = [
    /\/core\/src\/di\/core_injector\.ts$/,
    /\/velmora\/ui\/shared\/overlay_view\.tsx$/,
    // The proposal forms' steps: shared by later screens, never by the sign-in.
    /\/velmora\/ui\/shared\/form\//,
    /\/platform\/downloader\//,
  ];
  return {
    name: 'first-screen-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const wrong = Object.keys(chunk.modules).filter((id) => screens.test(id) || later.some((r) => r.test(id)));
        if (wrong.length) {
          this.error(`The first screen's chunk takes in code that should load later (make it lazy):\n  ${wrong.join('\n  ')}`);
        }
        // The app's themes use no CSS variables; their machinery (about 6 KiB) comes in with `createTheme`.
        if (Object.keys(chunk.modules).some((id) => id.includes('/@mui/material/styles/createThemeWithVars'))) {
          this.error("The first screen's chunk takes in the toolkit's CSS-variables theme: build themes with `@mui-styles/createThemeNoVars`");
        }
      }
    },
  };
}

export default defineConfig({
  root: 'velmora',
  publicDir: false,
  base: './',
  plugins: [coreFaces(), react(), defaultThemeWithoutVars(), holdEntry(), prerenderHome(), inlineEarlyStart(), prerenderSignIn(), gzipCopies(), firstScreenGuard(), preloadFirstFonts()],
  define: appDefines,
  resolve: {
    // rxjs's ES2015 build: classes as written, no down-levelled helpers.
    conditions: ['es2015', ...defaultClientConditions],
    alias,
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // bench/run.ts reads the entry chunk and its static imports from it.
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    root: '.',
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // The machine that runs the suite is shared: a component test that draws a dialog can take more
    // than the default 5 s under load without being wrong.
    testTimeout: 20_000,
    include: [
      'core/**/*.test.ts',
      'velmora/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'signalr/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    css: false,
  },
});
