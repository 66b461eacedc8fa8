import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Vant inlines its icon font into its stylesheet, which blocks the first paint.
const INLINE_WOFF2 = /url\((["']?)data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\1\)/g

/**
 * The first screen's files leave together: index.html preloads the script that
 * the small entry imports once it has sent the start-up requests (the app, with
 * the home page), and Vant's icon font becomes a file of its own, fetched only
 * when an icon is drawn.
 */
function firstScreen(): Plugin {
  let base = '/'
  return {
    name: 'velqo-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      // The shared chunk's split is worked out afresh for each build.
      entryModules = undefined
      firstScreenModules = undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return
        const tags: HtmlTagDescriptor[] = []
        const seen = new Set([chunk.fileName, ...chunk.imports])
        const preload = (file: string): void => {
          const next = bundle[file]
          if (seen.has(file) || next?.type !== 'chunk') return
          seen.add(file)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })
          // Its stylesheet is not preloaded: the entry's import of the app asks
          // for it once the start-up requests have left, and the app runs once
          // it is there. Fetched from the start, it would share the line with
          // the entry and hold those requests back.
          next.imports.forEach(preload)
        }
        chunk.dynamicImports.forEach(preload)
        return tags
      },
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = String(file.source)
        if (!css.includes('data:font/woff2')) continue
        file.source = css.replace(INLINE_WOFF2, (_match, _quote, data: string) => {
          const font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') })
          return `url(./${basename(this.getFileName(font))})`
        })
      }
    },
  }
}

/**
 * Nearly every function of the entry and of the app runs before the first
 * screen shows: a hint at the top of their files has the engine compile them
 * all as the file arrives, rather than one by one as each is first called
 * (other engines read a comment). Last, after the build's own additions.
 */
function eagerCompile(): Plugin {
  return {
    name: 'velqo-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || file.name === 'app')) continue
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
          if (file.map) file.map.mappings = `;${file.map.mappings}`
        }
      },
    },
  }
}

/**
 * The list of page files: each page's path and the address of its own script
 * in this build, in a file of its own that index.html names. The app fetches
 * it only when a page's file has failed to load, to fetch that file afresh.
 */
function pageFileList(): Plugin {
  let base = '/'
  return {
    name: 'velqo-page-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files: Record<string, string> = {}
        for (const file of Object.values(bundle)) {
          const page = file.type === 'chunk' ? /\/src\/(pages\/.+)\.vue$/.exec(file.facadeModuleId ?? '') : null
          if (page && file.type === 'chunk') files[page[1]] = base + file.fileName
        }
        const html = bundle['index.html']
        if (html?.type !== 'asset' || Object.keys(files).length === 0) return
        const list = this.emitFile({ type: 'asset', name: 'page-files.json', source: JSON.stringify(files) })
        const meta = `<meta name="velqo-page-files" content="${base}${this.getFileName(list)}">`
        html.source = String(html.source).replace('</head>', `  ${meta}\n  </head>`)
      },
    },
  }
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The auto-import resolver adds its imports of Vant's components (from
// `vant/es`) and their style entries only when it transforms a page, after the
// dev server's first dependency scan; each late find re-bundles and reloads the
// page. Listing the ones the pages use lets the first bundle hold them all.
function vantAutoImports(): string[] {
  const src = here('./src')
  const names = new Set<string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, name] of readFileSync(join(src, file), 'utf8').matchAll(/<van-([a-z][a-z0-9-]*)/g)) names.add(name)
  }
  const styles = [...names]
    .sort()
    .filter((name) => existsSync(here(`./node_modules/vant/es/${name}/style/index.mjs`)))
    .map((name) => `vant/es/${name}/style/index`)
  return ['vant/es', ...styles]
}

/** The page files, as registry paths: the router knows which pages exist before their loaders' table has loaded. */
function pageFiles(): string[] {
  const pages = here('./src/pages')
  return readdirSync(pages, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => `pages/${file.replace(/\\/g, '/').replace(/\.vue$/, '')}`)
    .sort()
}

/**
 * Few files: the first screen's code and the packages it needs make one file
 * (the app); the controls kit and the app's own shared modules that only later
 * pages use make one shared chunk (with one stylesheet), so that opening a page
 * loads its own file rather than a dozen small ones.
 */
const SHARED = /[\\/]node_modules[\\/](vant|@vant[\\/]use)[\\/]|[\\/]src[\\/](common|components|api|static)[\\/]/

// Packages that only a few pages need (the sanitiser, the QR code) stay out, with what imports them.
const OWN_CHUNK = /[\\/]node_modules[\\/](?!vant[\\/]|@vant[\\/]|vue[\\/]|@vue[\\/]|pinia[\\/])/

function sharedChunk(id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }): string | null {
  entryModules ??= staticClosure([here('./src/main.ts')], ctx)
  firstScreenModules ??= staticClosure([here('./src/app.ts')], ctx, entryModules)
  if (entryModules.has(id)) return null
  // The first screen's code, with the packages it needs: one file.
  if (firstScreenModules.has(id)) return 'app'
  if (!SHARED.test(id)) return null
  // What the first screen has loaded already does not count.
  return [...staticClosure([id], ctx, new Set([...entryModules, ...firstScreenModules]))].some((dep) => OWN_CHUNK.test(dep)) ? null : 'shared'
}
let entryModules: Set<string> | undefined
let firstScreenModules: Set<string> | undefined

const VANT_BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * The modules that the given ones import, directly or not, without dynamic
 * imports. The kit's index re-exports every control: a component counts the
 * controls that its template names instead.
 */
function staticClosure(roots: string[], ctx: Parameters<typeof sharedChunk>[1], known = new Set<string>()): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id) || known.has(id) || VANT_BARREL.test(id)) return
    seen.add(id)
    if (id.endsWith('.vue')) {
      for (const [, name] of readFileSync(id, 'utf8').matchAll(/<van-([a-z][a-z0-9-]*)/g)) {
        for (const file of [`${name}/index.mjs`, `${name}/style/index.mjs`]) visit(here(`./node_modules/vant/es/${file}`))
      }
    }
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next)
  }
  roots.forEach(visit)
  return seen
}

export default defineConfig({
  // SIZES=brief (the test run): warnings only; scripts/sizes.mjs prints the totals.
  logLevel: process.env.SIZES === 'brief' ? 'warn' : 'info',
  plugins: [
    // Every component here is written with `setup`; without the Options API the runtime is smaller.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    firstScreen(),
    pageFileList(),
    eagerCompile(),
  ],
  define: { __PAGE_FILES__: JSON.stringify(pageFiles()) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  optimizeDeps: { include: vantAutoImports() },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: sharedChunk, debugName: 'shared', includeDependenciesRecursively: false }],
        },
      },
    },
  },
})
