// Gzipped sizes of the build against the budgets: the first screen (what
// index.html loads or preloads, and what the entry page pulls in before it can
// be drawn) and each lazy page chunk. Prints only. SIZES=brief prints the
// totals and what is over budget, nothing else.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const KB = 1000
const BUDGET = { firstJs: 100 * KB, firstCss: 50 * KB, page: 30 * KB }
const ENTRY_PAGE = 'src/pages/index/index.vue'
const brief = process.env.SIZES === 'brief'

const gzSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`
const mark = (bytes, budget) => (bytes > budget ? `  OVER BUDGET (${kb(budget)})` : '')
const local = (url) => url.replace(/^\//, '')

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('sizes: no dist/index.html (run vite build first)')
  process.exit(0)
}

// The manifest names each chunk's source, which tells the page chunks apart.
const manifestPath = join(DIST, '.vite', 'manifest.json')
const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null
const byFile = new Map(Object.values(manifest ?? {}).map((chunk) => [chunk.file, chunk]))

const firstJs = new Set()
const firstCss = new Set()

/** A script and everything it imports at once, with their styles. */
function addScript(file) {
  if (firstJs.has(file)) return
  firstJs.add(file)
  const chunk = byFile.get(file)
  for (const css of chunk?.css ?? []) firstCss.add(css)
  for (const key of chunk?.imports ?? []) if (manifest[key]) addScript(manifest[key].file)
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`))?.[1]
for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
  const src = attr(tag, 'src')
  const href = attr(tag, 'href')
  const rel = attr(tag, 'rel')
  if (tag.startsWith('<script') && /type\s*=\s*["']module["']/.test(tag) && src) addScript(local(src))
  if (tag.startsWith('<link') && href && rel === 'modulepreload') addScript(local(href))
  if (tag.startsWith('<link') && href && (rel === 'stylesheet' || (rel === 'preload' && attr(tag, 'as') === 'style'))) firstCss.add(local(href))
}
// The entry page is drawn before anything shows: its chunk counts, wherever it is.
if (manifest?.[ENTRY_PAGE]) addScript(manifest[ENTRY_PAGE].file)

const sum = (files) => [...files].reduce((total, file) => total + gzSize(file), 0)
const jsTotal = sum(firstJs)
const cssTotal = sum(firstCss)
console.log('\nGzipped sizes')
console.log(`  first screen JavaScript  ${kb(jsTotal)} in ${firstJs.size} file(s)${mark(jsTotal, BUDGET.firstJs)}`)
console.log(`  first screen CSS         ${kb(cssTotal)} in ${firstCss.size} file(s)${mark(cssTotal, BUDGET.firstCss)}`)

if (!manifest) {
  console.log('  page chunks: no dist/.vite/manifest.json (build with --manifest)')
  process.exit(0)
}
const pages = Object.entries(manifest)
  .filter(([source, chunk]) => source.startsWith('src/pages/') && chunk.file?.endsWith('.js'))
  .map(([source, chunk]) => ({ source: source.slice('src/pages/'.length), size: gzSize(chunk.file) }))
  .sort((a, b) => b.size - a.size)
const over = pages.filter((page) => page.size > BUDGET.page)
console.log(`  page chunks: ${pages.length}, largest ${kb(pages[0]?.size ?? 0)}, over budget: ${over.length}`)
for (const page of brief ? over : pages) console.log(`    ${kb(page.size).padStart(9)}  ${page.source}${mark(page.size, BUDGET.page)}`)
