/*
 * Lists the app's screens as pairs of a display name and a function that brings a page to that
 * screen. The openers build on one another: shared steps sign in and reach a tab or a device, and
 * longer entries add their own taps. Those written here end by waiting for an element of the
 * target screen, so a caller can inspect the page once `open` resolves.
 */
import { expect, type Page } from '@playwright/test'
import { openLogin, signInAsDemoUser } from './app'
import { selectTab } from './hostileFlows'
import {
  alarmCards,
  chartButton,
  contactCopy,
  detailButton,
  deviceInfoButton,
  deviceRows,
  featureCards,
  measurementLines,
  moreButton,
  myTabEntry,
  reportBoxes,
  searchButton,
  searchField,
  searchResults,
  segmentButton,
  sensorItems,
  settingSwitches,
  titleBar,
  visibleChart,
} from './locators'
import { openMyTab } from './my'
import { openVelocityTrend } from './charts'
import { openCalculator, openServiceTab } from './service'

/** The screens a person works with, each opened from the start and shown with its data. */
export interface ScreenCase {
  name: string
  open(page: Page): Promise<unknown>
}

/**
 * Serves as a list entry itself and as the first leg of the other alarm entries, so it returns
 * only when a card is visible, not merely when the tab is selected.
 */
async function openAlarmTab(page: Page): Promise<void> {
  await signInAsDemoUser(page)
  await selectTab(page, '报警')
  await expect(alarmCards(page).first()).toBeVisible()
}

/**
 * Takes whichever device is listed first, so the plant must hold at least one; nothing here
 * depends on which one it is.
 */
async function openDeviceStatus(page: Page): Promise<void> {
  await signInAsDemoUser(page)
  await deviceRows(page).first().click()
  await expect(featureCards(page).first()).toBeVisible()
}

async function signInToMyTab(page: Page): Promise<void> {
  await signInAsDemoUser(page)
  await openMyTab(page)
}

export const MAIN_SCREENS: readonly ScreenCase[] = [
  { name: '登录', open: openLogin },
  { name: '设备', open: signInAsDemoUser },
  { name: '报警', open: openAlarmTab },
  { name: '服务', open: openServiceTab },
  { name: '我的', open: signInToMyTab },
  { name: '设备状态', open: openDeviceStatus },
  {
    name: '设备信息',
    async open(page) {
      await openDeviceStatus(page)
      await deviceInfoButton(page).click()
      await expect(sensorItems(page).first()).toBeVisible()
    },
  },
  {
    name: '报警 · 已关闭',
    async open(page) {
      await openAlarmTab(page)
      await segmentButton(page, '已关闭').click()
      await expect(detailButton(page).first()).toBeVisible()
    },
  },
  {
    name: '报警明细',
    async open(page) {
      await openAlarmTab(page)
      await moreButton(page).first().click()
      await expect(measurementLines(page).first()).toBeVisible()
    },
  },
  {
    name: '报警详情',
    async open(page) {
      await openAlarmTab(page)
      await segmentButton(page, '已关闭').click()
      await detailButton(page).first().click()
      // The check is on content, not visibility: a report box that is shown but still blank does
      // not count as loaded.
      await expect(reportBoxes(page).first()).not.toBeEmpty()
    },
  },
  {
    name: '搜索',
    async open(page) {
      await signInAsDemoUser(page)
      // The search opens over the tree shown: a tap before the tree is in opens nothing.
      await expect(deviceRows(page).first()).toBeVisible()
      await searchButton(page).click()
      // The plant needs at least one entry that this term finds, or the wait for a first result
      // times out.
      await searchField(page).fill('泵')
      await expect(searchResults(page).first()).toBeVisible()
    },
  },
  { name: '对中计算', open: openCalculator },
  {
    name: '联系售后',
    async open(page) {
      await signInToMyTab(page)
      await myTabEntry(page, '联系售后').click()
      await expect(contactCopy(page, '电话')).toBeVisible()
    },
  },
  {
    name: '设置',
    async open(page) {
      await signInToMyTab(page)
      await myTabEntry(page, '设置').click()
      await expect(settingSwitches(page).first()).toBeVisible()
    },
  },
  {
    name: '特征值趋势',
    async open(page) {
      await openVelocityTrend(page)
      await expect(visibleChart(page)).toBeVisible()
    },
  },
  {
    name: '频谱',
    async open(page) {
      await openVelocityTrend(page)
      await expect(visibleChart(page)).toBeVisible()
      await chartButton(page, '频谱').click()
      // The trend screen already shows a chart, which could satisfy the next check at once.
      // Waiting for the title first ties that check to the spectrum screen; the pattern fixes only
      // the start of the title, so more text may follow.
      await expect(titleBar(page)).toHaveText(/^频谱图/)
      await expect(visibleChart(page)).toBeVisible()
    },
  },
]
