/*
 * Sets up the browser test run: picks free ports, then describes a phone-sized Chromium and the
 * two servers the tests talk to. The demo service and the built app get their ports from the same
 * environment values, so the app is built against the demo's addresses.
 */
import { defineConfig } from '@playwright/test'
import { chromiumExecutable } from './e2e/support/chromium'
import { freePort } from './e2e/support/ports'

// Ports are chosen once by the runner; its workers inherit them through the environment.
for (const name of ['E2E_APP_PORT', 'E2E_API_PORT', 'E2E_PUSH_PORT', 'E2E_UPDATE_PORT']) {
  // `??=` keeps a port that is already set, so a worker loading this config again does not pick
  // new ones.
  process.env[name] ??= String(await freePort())
}
/**
 * A static import would be evaluated before the loop above, while the ports could still be unset.
 */
const { demoPorts, demoUrls, demoUser } = await import('./e2e/support/demo')
const appPort = Number(process.env.E2E_APP_PORT)
const appUrl = `http://127.0.0.1:${appPort}`
/**
 * Port 41000, for example, gives `dist-e2e/41000`, which both the build and the preview command
 * use.
 */
const appOutDir = `dist-e2e/${appPort}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: [
    {
      command: [
        'npx tsx demo/main.ts',
        `--port ${demoPorts.api} --push-port ${demoPorts.push} --update-port ${demoPorts.update}`,
        `--user ${demoUser.username} --password ${demoUser.password}`,
      ].join(' '),
      url: `${demoUrls.push}push/registrations`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // A build folder per run, so that runs side by side do not overwrite each other's app.
      command: `npx vite build --mode e2e --outDir ${appOutDir} --emptyOutDir && npx vite preview --outDir ${appOutDir} --host 127.0.0.1 --port ${appPort} --strictPort`,
      env: { VITE_API_DOMAIN: demoUrls.api, VITE_PUSH_DOMAIN: demoUrls.push },
      url: appUrl,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
})
