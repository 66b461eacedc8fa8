import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  optimizeDeps: { include: vantAutoImports() },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 200 },
})
