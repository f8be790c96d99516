/*
 * Checks the caption and the file name built from one chart subject: the caption joins the texts
 * as given and leaves out absent parts, while the name keeps only letters, digits and a few signs.
 */
import { describe, expect, it } from 'vitest'
import { chartCaption, pictureFileName, type ChartSubject } from './chartPicture'

const trend: ChartSubject = {
  device: '1#冷冻水泵',
  point: '电机驱动端',
  pointCode: 'P-102A',
  what: '速度趋势',
  when: '2026-12-20',
}

describe('the caption of a shared chart', () => {
  it.each([
    [trend, '1#冷冻水泵  电机驱动端 P-102A  速度趋势  2026-12-20'],
    [{ ...trend, device: undefined, pointCode: null }, '电机驱动端  速度趋势  2026-12-20'],
    [
      { point: '风机轴承', what: '频谱 加速度', when: '2026-12-20 08:00:00' },
      '风机轴承  频谱 加速度  2026-12-20 08:00:00',
    ],
  ])('%#: %s', (subject, caption) => {
    expect(chartCaption(subject)).toBe(caption)
  })
})

describe('the file name of a shared chart', () => {
  // In the second row "../../" collapses to a single "_", which is then stripped from the start,
  // leaving "etc_passwd".
  it.each([
    [trend, '1#冷冻水泵_电机驱动端_速度趋势_2026-12-20.png'],
    [
      { point: '../../etc/passwd', what: '频谱', when: '2026-12-20 08:00:00' },
      'etc_passwd_频谱_2026-12-20_08_00_00.png',
    ],
    [{ point: '<script>', what: '', when: '' }, 'script.png'],
    [{ point: '', what: '', when: '' }, 'chart.png'],
  ])('%#: %s', (subject, name) => {
    expect(pictureFileName(subject)).toBe(name)
  })

  // The stem is cut to 80 characters and ".png" adds 4, hence 84.
  it('stays short whatever the names', () => {
    expect(pictureFileName({ point: '泵'.repeat(500), what: '趋势', when: '' }).length).toBe(84)
  })
})
