/*
 * Checks the path from a drawn chart to the platform's share sheet: the subject becomes a caption,
 * the chart makes a picture with it, and the picture goes out under a file name. The chart, the
 * platform's share function and the toast are spies, so each test sets one outcome and reads what
 * the user is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', () => vant)

import { debugLog } from '../../app/log'
import { setPlatform } from '../../platform'
import type { ShareOutcome } from '../../platform/imageShare'
import {
  NOTHING_TO_SHARE,
  PICTURE_SAVED,
  SHARE_FAILED,
  useChartShare,
  type PicturableChart,
} from './useChartShare'

const subject = () => ({
  point: '电机驱动端',
  pointCode: 'P-1',
  what: '速度趋势',
  when: '2026-12-20',
})
const png = new Blob(['png'], { type: 'image/png' })

describe('sharing a chart', () => {
  const imageShare = vi.fn<() => Promise<ShareOutcome>>()
  const picture = vi.fn<(caption: string) => Promise<Blob>>()
  // Resetting drops results as well as calls. The picture gets its default back here, while each
  // test that reaches the share sheet sets that outcome itself.
  beforeEach(() => {
    vant.showToast.mockReset()
    imageShare.mockReset()
    picture.mockReset().mockResolvedValue(png)
    setPlatform({ imageShare })
  })
  const share = () => useChartShare(shallowRef<PicturableChart | null>({ picture }), subject)()

  it('hands the picture with its caption and a file name to the share sheet', async () => {
    imageShare.mockResolvedValue('shared')
    await share()
    expect(picture).toHaveBeenCalledWith('电机驱动端 P-1  速度趋势  2026-12-20')
    expect(imageShare).toHaveBeenCalledWith({
      png,
      fileName: '电机驱动端_速度趋势_2026-12-20.png',
      title: '电机驱动端 P-1  速度趋势  2026-12-20',
    })
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['shared', []],
    ['downloaded', [PICTURE_SAVED]],
    ['cancelled', []],
  ] as const)('says nothing more than it should when %s', async (outcome, toasts) => {
    imageShare.mockResolvedValue(outcome)
    await share()
    // Compares the first argument of each toast call, so an empty list means that no toast
    // appeared.
    expect(vant.showToast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it.each([
    ['the picture cannot be made', () => picture.mockRejectedValue(new Error('no canvas'))],
    ['the share sheet fails', () => imageShare.mockRejectedValue(new Error('denied'))],
  ])('says so when %s', async (_case, fail) => {
    // The failure is set up inside the test, after beforeEach has reset the spies. The share call
    // is awaited without a catch: a rejection that escaped it would fail the test.
    fail()
    await share()
    expect(vant.showToast).toHaveBeenCalledWith(SHARE_FAILED)
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('chart not shared: ', expect.any(Error))
  })

  it('shares nothing before a chart is drawn', async () => {
    // A null chart ref stands for a chart not drawn yet; the share sheet must not open.
    await useChartShare(shallowRef<PicturableChart | null>(null), subject)()
    expect(vant.showToast).toHaveBeenCalledWith(NOTHING_TO_SHARE)
    expect(imageShare).not.toHaveBeenCalled()
  })
})
