/*
 * Checks how a chart picture is handed on from the native app and from a browser, and how a closed
 * share sheet is told from a real failure. One flag in the hoisted object decides which of the two
 * paths platformImageShare picks, so each group sets it before its tests. The Capacitor plugins
 * are fakes, while the browser group puts its own share functions on navigator and takes them off
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => ({
  native: false,
  writeFile: vi.fn(),
  share: vi.fn(),
}))
// Reads the flag at each call, so a beforeEach can switch sides after the module has been loaded.
vi.mock('./runtime', () => ({ isNativeApp: () => plugins.native }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }))

import { isCancelled, platformImageShare, type SharedImage } from './imageShare'

const image = (): SharedImage => ({
  png: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  fileName: '趋势_1#冷冻水泵_速度.png',
  title: '1#冷冻水泵 速度趋势',
})

describe('sharing a chart picture from the Android app', () => {
  beforeEach(() => {
    plugins.native = true
    // mockReset also removes the lasting rejection that the failure cases set, which clearing the
    // calls alone would leave in place.
    plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/shared/x.png' })
    plugins.share.mockReset().mockResolvedValue({ activityType: '' })
  })

  it('writes the PNG into the cache folder the file provider lends, then opens the share sheet', async () => {
    expect(await platformImageShare()(image())).toBe('shared')
    // The plugin takes the data as base64 text. btoa accepts character codes up to 255, so one
    // character per byte works for 137 too.
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'shared/趋势_1#冷冻水泵_速度.png',
      data: btoa(String.fromCharCode(137, 80, 78, 71)),
      directory: 'CACHE',
      recursive: true,
    })
    // The address differs from the file name on purpose: it can only have come from the result of
    // writeFile.
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/shared/x.png'] }),
    )
  })

  it.each([
    ['the user closes the sheet', new Error('Share canceled'), 'cancelled'],
    ['the sheet fails', new Error('only file urls are supported'), 'throws'],
  ])('when %s: %s', async (_case, failure, outcome) => {
    plugins.share.mockRejectedValue(failure)
    const shared = platformImageShare()(image())
    if (outcome === 'throws') await expect(shared).rejects.toThrow(failure.message)
    else expect(await shared).toBe(outcome)
  })
})

describe('sharing a chart picture from a browser', () => {
  const share = vi.fn()
  const canShare = vi.fn()
  beforeEach(() => {
    plugins.native = false
    share.mockReset().mockResolvedValue(undefined)
    canShare.mockReset().mockReturnValue(true)
    Object.assign(navigator, { share, canShare })
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
    Reflect.deleteProperty(navigator, 'canShare')
  })

  it('shares the file by the Web Share API where the browser can share files', async () => {
    expect(await platformImageShare()(image())).toBe('shared')
    // Takes the first argument of the first call, the object given to navigator.share.
    const [data] = share.mock.calls[0] as [{ files: File[]; title: string }]
    expect(data.files[0]!.name).toBe('趋势_1#冷冻水泵_速度.png')
    expect(data.files[0]!.type).toBe('image/png')
  })

  // The message 'x' says nothing of cancelling, so the first case is recognised by the error's
  // name alone. The other failure must come out as the same object, not wrapped.
  it.each([
    ['an AbortError (the user closed the sheet)', new DOMException('x', 'AbortError'), 'cancelled'],
    ['another failure', new DOMException('denied', 'NotAllowedError'), 'throws'],
  ])('on %s: %s', async (_case, failure, outcome) => {
    share.mockRejectedValue(failure)
    const shared = platformImageShare()(image())
    if (outcome === 'throws') await expect(shared).rejects.toBe(failure)
    else expect(await shared).toBe(outcome)
  })

  it('downloads the file where the browser cannot share files', async () => {
    // navigator.share is still present here; the refusal by canShare alone leads to the download.
    canShare.mockReturnValue(false)
    URL.createObjectURL = vi.fn(() => 'blob:chart')
    URL.revokeObjectURL = vi.fn()
    const clicked: { download: string; href: string }[] = []
    // A function rather than an arrow, so that `this` is the clicked link. Its values are copied
    // at the click, and nothing is really downloaded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href })
    })
    expect(await platformImageShare()(image())).toBe('downloaded')
    expect(clicked).toEqual([{ download: '趋势_1#冷冻水泵_速度.png', href: 'blob:chart' }])
    expect(share).not.toHaveBeenCalled()
    click.mockRestore()
  })
})

// "canceled" and "cancelled" both contain "cancel". The AbortError's message does not, so that
// case rests on its name.
describe('isCancelled', () => {
  it.each([
    [new Error('Share canceled'), true],
    [new DOMException('The user aborted a request.', 'AbortError'), true],
    [new Error('Share cancelled by user'), true],
    [new Error('network down'), false],
  ])('%s: %s', (error, cancelled) => {
    expect(isCancelled(error)).toBe(cancelled)
  })
})
