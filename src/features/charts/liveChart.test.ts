import { getInstanceByDom } from 'echarts/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { chartInside, createZoomKeeper, showTipAt, zoomOf } from './liveChart'

vi.mock('echarts/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('echarts/core')>()),
  getInstanceByDom: vi.fn(),
}))

/** A chart box holding an element ECharts drew into, standing for the chart drawn there. */
function boxWithChart(option: unknown, disposed = false) {
  const box = document.createElement('div')
  const element = document.createElement('div')
  element.setAttribute('_echarts_instance_', 'ec_1')
  box.append(element)
  const chart = {
    isDisposed: () => disposed,
    getOption: () => option,
    dispatchAction: vi.fn(),
  }
  vi.mocked(getInstanceByDom).mockImplementation((dom) =>
    dom === element ? (chart as never) : undefined,
  )
  return { box, chart }
}

beforeEach(() => vi.mocked(getInstanceByDom).mockReset())

describe('chartInside', () => {
  it('finds the chart drawn in the box, while it lives', () => {
    const { box, chart } = boxWithChart({})
    expect(chartInside(box)).toBe(chart)
    expect(chartInside(boxWithChart({}, true).box)).toBeUndefined()
    expect(chartInside(document.createElement('div'))).toBeUndefined()
    expect(chartInside(null)).toBeUndefined()
  })
})

describe('zoomOf', () => {
  it.each([
    [{ dataZoom: [{ start: 12.5, end: 40 }] }, { start: 12.5, end: 40 }],
    [{ dataZoom: [] }, { start: 0, end: 100 }],
    [{ dataZoom: [{ start: '12', end: 40 }] }, { start: 0, end: 100 }],
    [{}, { start: 0, end: 100 }],
  ])('reads the zoom of a chart whose option is %j as %j', (option, zoom) => {
    expect(zoomOf(boxWithChart(option).box)).toEqual(zoom)
  })
})

describe('createZoomKeeper', () => {
  it('keeps the zoom for the curve it was kept on; another curve starts at the full span', () => {
    const { box } = boxWithChart({ dataZoom: [{ start: 30, end: 60 }] })
    const curve = shallowRef<number[]>([1, 2])
    const keeper = createZoomKeeper(shallowRef(box), () => curve.value)
    expect(keeper.zoom()).toEqual({ start: 0, end: 100 })
    keeper.keep()
    expect(keeper.zoom()).toEqual({ start: 30, end: 60 })
    curve.value = [1, 2]
    expect(keeper.zoom()).toEqual({ start: 0, end: 100 })
  })
})

describe('showTipAt', () => {
  it('moves the tooltip of the chart in the box to a point of its curve', () => {
    const { box, chart } = boxWithChart({})
    showTipAt(box, 7)
    expect(chart.dispatchAction).toHaveBeenCalledExactlyOnceWith({
      type: 'showTip',
      seriesIndex: 0,
      dataIndex: 7,
    })
    expect(() => showTipAt(null, 7)).not.toThrow()
  })
})
