import { expect, type Page } from '@playwright/test'
import { selectTab, systemBack } from './hostileFlows'
import {
  calculatorButton,
  calculatorField,
  chartButton,
  detailButton,
  deviceInfoButton,
  deviceRows,
  featureCards,
  feedbackField,
  feedbackSubmit,
  groupHeader,
  measurementLines,
  moreButton,
  myTabEntry,
  reportBoxes,
  searchButton,
  searchField,
  segmentButton,
  sensorItems,
  settingSwitch,
  titleBar,
  visibleChart,
} from './locators'
import { openMyTab } from './my'

/**
 * A signed-in run through every screen, from the Device tab: the device status and information,
 * the trend, spectrum and waveform, the search and the organisation picker; the open and closed
 * alarms with their measurements and report; the calculator, and every entry of the My tab.
 */

/** Goes back and waits for the screen underneath (null: a tab, which shows no title). */
export async function backTo(page: Page, title: string | RegExp | null): Promise<void> {
  await systemBack(page)
  if (title === null) await expect(titleBar(page)).toHaveCount(0)
  else await expect(titleBar(page)).toHaveText(title)
}

/** The Device tab's screens; `noteUrl` is called where the page's address holds a query. */
export async function throughDevices(
  page: Page,
  noteUrl: () => Promise<void> = async () => undefined,
): Promise<void> {
  await deviceRows(page).first().click()
  await expect(titleBar(page)).toHaveText('设备状态')
  await deviceInfoButton(page).click()
  await expect(sensorItems(page).first()).toBeVisible()
  await backTo(page, '设备状态')
  await featureCards(page).nth(1).click()
  await expect(visibleChart(page)).toBeVisible()
  await noteUrl()
  for (const mode of ['频谱', '时域']) {
    await chartButton(page, mode).click()
    await expect(titleBar(page)).toHaveText(new RegExp(`^${mode}图`))
    await expect(visibleChart(page)).toBeVisible()
    await backTo(page, /^特征值趋势/)
  }
  await backTo(page, '设备状态')
  await backTo(page, null)
  await searchButton(page).click()
  await searchField(page).fill('泵')
  await noteUrl()
  await systemBack(page)
  await groupHeader(page).click()
  await expect(titleBar(page)).toHaveText('选择组织')
  await backTo(page, null)
}

export async function throughAlarms(page: Page): Promise<void> {
  await selectTab(page, '报警')
  await moreButton(page).first().click()
  await expect(titleBar(page)).toHaveText('报警明细')
  await measurementLines(page).first().click()
  await expect(titleBar(page)).toHaveText(/^特征值趋势/)
  await backTo(page, '报警明细')
  await backTo(page, null)
  await segmentButton(page, '已关闭').click()
  await detailButton(page).first().click()
  await expect(reportBoxes(page).first()).not.toBeEmpty()
  await backTo(page, null)
}

/** The Service tab's calculator and the My tab's entries; ends on the My tab. */
export async function throughServiceAndMy(page: Page): Promise<void> {
  await selectTab(page, '服务')
  await calculatorButton(page).click()
  await calculatorField(page, 's1').fill('0.1')
  await backTo(page, null)
  await openMyTab(page)
  for (const [entry, title] of [
    ['关于Zelt', '关于Zelt'],
    ['联系售后', '联系售后'],
    ['设置', '个人信息'],
  ]) {
    await myTabEntry(page, entry).click()
    await expect(titleBar(page)).toHaveText(title)
    if (entry === '设置') await settingSwitch(page, '声音').click()
    await backTo(page, null)
  }
  await myTabEntry(page, '意见反馈').click()
  await feedbackField(page).fill('没有密码')
  await feedbackSubmit(page).click()
  await backTo(page, null)
  await myTabEntry(page, '检查更新').click()
}
