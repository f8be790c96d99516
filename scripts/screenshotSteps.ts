// The walk through the app that scripts/screenshots.ts takes pictures of: for each shot, the steps
// from the screen the shot before it left to its own, done once that screen is there to be taken.
// The helpers read the demo's ports from the environment as the browser tests do: import this
// module once E2E_API_PORT, E2E_PUSH_PORT and E2E_UPDATE_PORT are set.

import { expect, type Page } from '@playwright/test'
import { openLogin, submitLogin } from '../e2e/support/app'
import { lineColours } from '../e2e/support/charts'
import { demoUser } from '../e2e/support/demo'
import { selectTab } from '../e2e/support/hostileFlows'
import { backTo } from '../e2e/support/journey'
import {
  activeTab,
  alarmCards,
  calculatorButton,
  chartButton,
  computeButton,
  detailButton,
  deviceRows,
  featureCards,
  passwordField,
  planeVerdict,
  reportBoxes,
  segmentButton,
  titleBar,
  usernameField,
  visibleChart,
} from '../e2e/support/locators'
import { fillCalculator, SPEED_FIELD, WORKED_EXAMPLE } from '../e2e/support/service'
import type { ShotName } from './screenshotList'

/** Run in the order of SHOTS: each starts where the one before it ended. */
export const steps: Record<ShotName, (page: Page) => Promise<void>> = {
  'sign-in': async (page) => {
    await openLogin(page)
    await usernameField(page).fill(demoUser.username)
    await passwordField(page).fill(demoUser.password)
    await passwordField(page).blur()
  },
  'device-tab': async (page) => {
    await submitLogin(page)
    await expect(activeTab(page)).toHaveText('设备')
    await expect(deviceRows(page).first()).toBeVisible()
  },
  'device-status': async (page) => {
    await deviceRows(page).first().click()
    await expect(titleBar(page)).toHaveText('设备状态')
    await expect(featureCards(page).first()).toBeVisible()
  },
  trend: async (page) => {
    await featureCards(page).nth(1).click()
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    // The curve and both limit lines are on the canvas.
    await expect
      .poll(async () => Object.values(await lineColours(page)).every((count) => count > 50))
      .toBe(true)
  },
  spectrum: async (page) => {
    await chartButton(page, '频谱').click()
    await expect(titleBar(page)).toHaveText(/^频谱图/)
    await expect(visibleChart(page)).toBeVisible()
  },
  'alarm-tab': async (page) => {
    await backTo(page, /^特征值趋势/)
    await backTo(page, '设备状态')
    await backTo(page, null)
    await selectTab(page, '报警')
    await expect(alarmCards(page).first()).toBeVisible()
  },
  'alarm-detail': async (page) => {
    await segmentButton(page, '已关闭').click()
    await detailButton(page).first().click()
    await expect(reportBoxes(page).first()).not.toBeEmpty()
  },
  alignment: async (page) => {
    await backTo(page, null)
    await selectTab(page, '服务')
    await calculatorButton(page).click()
    await fillCalculator(page, { ...WORKED_EXAMPLE, [SPEED_FIELD]: '1500' })
    await computeButton(page, '主视方向').click()
    await computeButton(page, '俯视方向').click()
    const verdict = planeVerdict(page, 'down').word
    await expect(verdict).toBeVisible()
    await verdict.scrollIntoViewIfNeeded()
  },
}
