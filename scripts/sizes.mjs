// Gzipped sizes of the build against the budgets: the first screen (what
// index.html loads or modulepreloads) and each lazy page chunk. Prints only.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const KB = 1000
const BUDGET = { firstJs: 100 * KB, firstCss: 50 * KB, page: 30 * KB }

const gzSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`
const mark = (bytes, budget) => (bytes > budget ? `  OVER BUDGET (${kb(budget)})` : '')
const local = (url) => url.replace(/^\//, '')

if (!existsSync(join(DIST, 'index.html'))) {
  console.log('sizes: no dist/index.html (run vite build first)')
  process.exit(0)
}

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`))?.[1]
const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
const firstJs = new Set()
const firstCss = new Set()
for (const tag of tags) {
  if (tag.startsWith('<script') && /type\s*=\s*["']module["']/.test(tag) && attr(tag, 'src')) firstJs.add(local(attr(tag, 'src')))
  if (tag.startsWith('<link')) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (href && rel === 'modulepreload') firstJs.add(local(href))
    if (href && rel === 'stylesheet') firstCss.add(local(href))
  }
}

const sum = (files) => [...files].reduce((total, file) => total + gzSize(file), 0)
const jsTotal = sum(firstJs)
const cssTotal = sum(firstCss)
console.log('\nGzipped sizes')
console.log(`  first screen JavaScript  ${kb(jsTotal)} in ${firstJs.size} file(s)${mark(jsTotal, BUDGET.firstJs)}`)
console.log(`  first screen CSS         ${kb(cssTotal)} in ${firstCss.size} file(s)${mark(cssTotal, BUDGET.firstCss)}`)

// The manifest names each chunk's source, which tells the page chunks apart.
const manifestPath = join(DIST, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.log('  page chunks: no dist/.vite/manifest.json (build with --manifest)')
  process.exit(0)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const pages = Object.entries(manifest)
  .filter(([source, chunk]) => source.startsWith('src/pages/') && chunk.file?.endsWith('.js'))
  .map(([source, chunk]) => ({ source: source.slice('src/pages/'.length), size: gzSize(chunk.file) }))
  .sort((a, b) => b.size - a.size)
const over = pages.filter((page) => page.size > BUDGET.page).length
console.log(`  page chunks: ${pages.length}, over budget: ${over}`)
for (const page of pages) console.log(`    ${kb(page.size).padStart(9)}  ${page.source}${mark(page.size, BUDGET.page)}`)
