import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { contentPolicyTag } from './scripts/contentPolicy'
import { eagerCompile } from './scripts/eagerCompile'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// The browser tests' build also carries the harness page of the app's mechanisms.
const harnessInput = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  harness: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)),
}

// The code that runs between the app's start and the first device list: the entry's and the main
// frame's, which opens on the Device tab.
const startPath = ['./index.html', './src/features/frame/TabsFrame.vue'].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
)

// Vant's icon stylesheet carries its whole font inline (about 33 KiB); every screen's first load
// paid for it. As a file of its own the browser fetches it only when a glyph is drawn.
const VANT_ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
// Its fallback, a copy on a CDN, goes: every browser the app runs in reads woff2, and the page's
// content policy takes fonts from the app's own files only.
const REMOTE_WOFF = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\(["']woff["']\)/

function vantIconFontAsFile(): Plugin {
  return {
    name: 'vant-icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return null
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return null
      const reference = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(inline[1]!, 'base64'),
      })
      // Vite's CSS pipeline writes an emitted file's URL in this form and puts in its final name.
      const own = code.replace(inline[0], `url(__VITE_ASSET__${reference}__)`)
      return { code: own.replace(REMOTE_WOFF, ''), map: null }
    },
  }
}

/**
 * The installable app: its manifest, and a service worker that keeps the app's own files (the
 * shell and every screen's code) so that it opens and every screen is there without a network.
 * The service's answers never pass through it: the app's kept data is their one source. A new
 * version waits until no page of the old one is open, then takes over at the next start, so an
 * open page never mixes its code with another version's.
 */
const installableApp = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['favicon.svg'],
    manifest: {
      name: '振动监测',
      short_name: '振动监测',
      description: '无线振动与温度监测的移动客户端',
      lang: 'zh-CN',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f44336',
      background_color: '#f5f5f5',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      // The chart screens' code is larger than Workbox's default limit of 2 MiB a file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/e2e\//],
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  })

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    vantIconFontAsFile(),
    installableApp(),
    contentPolicyTag(),
    eagerCompile(startPath),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with setup: the Options API and the devtools hooks are left out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    rollupOptions: mode === 'e2e' ? { input: harnessInput } : {},
  },
  test: {
    // Every date text is local time; the tests pin the zone the plant runs in.
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/testSetup.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'demo',
          include: ['demo/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}))
