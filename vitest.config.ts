import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// `npm test` asks for a JSON report that scripts/count-tests.mjs reads.
const reportJson = process.env.REPORT_JSON === '1'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, 'e2e/**'],
      // Vant's modules import their own CSS: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      // The app ignores a request that got no reply (see ignoreTransportFailures); so do the tests.
      onUnhandledError: (error) => (error.name === 'TransportError' ? false : undefined),
      reporters: reportJson ? ['default', 'json'] : ['default'],
      outputFile: reportJson ? { json: '.reports/vitest.json' } : undefined,
      projects: [
        {
          // The app's unit and page tests; a file may switch to jsdom with
          // `// @vitest-environment jsdom` where happy-dom falls short.
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testing/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'service', include: ['service/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: { name: 'scripts', include: ['scripts/**/*.test.mjs'], environment: 'node' },
        },
      ],
    },
  }),
)
