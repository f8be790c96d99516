// The two builds the suite measures: the app as shipped (for its sizes), and the same app with the
// floor pages beside it and the chart probe in place of the chart module (for the browser rows).

import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const configFile = `${root}vite.config.ts`
const chartModule = `${root}src/features/charts/view/echarts.ts`
const probeModule = `${root}bench/pages/echartsProbe.ts`

export interface ServiceAddresses {
  api: string
  push: string
  update: string
}

function useAddresses(addresses: ServiceAddresses): void {
  // Vite hands VITE_* variables of the environment to the app as its build-time settings.
  process.env.VITE_API_DOMAIN = addresses.api
  process.env.VITE_PUSH_DOMAIN = addresses.push
  process.env.VITE_UPDATE_URL = addresses.update
}

/** The app as `npm run build` makes it, with a manifest of its chunks. */
export async function buildShipped(outDir: string, addresses: ServiceAddresses): Promise<void> {
  useAddresses(addresses)
  await build({
    configFile,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

/** Every import of the chart module, except the probe's own, reaches the probe. */
function chartProbe(): Plugin {
  return {
    name: 'bench-chart-probe',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === probeModule) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id === chartModule ? probeModule : null
    },
  }
}

/** The app with the bare floor pages at bench/pages/*.html and the chart probe. */
export async function buildMeasured(outDir: string, addresses: ServiceAddresses): Promise<void> {
  useAddresses(addresses)
  await build({
    configFile,
    mode: 'production',
    logLevel: 'error',
    plugins: [chartProbe()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: `${root}index.html`,
          chartFloor: `${root}bench/pages/chart.html`,
          rowsFloor: `${root}bench/pages/rows.html`,
        },
      },
    },
  })
}
