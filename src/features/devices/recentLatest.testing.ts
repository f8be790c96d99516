import { readLatestData } from '../../api/latest'
import type { createHeldService } from '../charts/heldService.testing'

/** A device of one measuring point, p1, in one organisation, for the screens that read the latest data. */
const point = { node_id: 'p1', node_name: '测点p1', child_nodes: [] }
export const pump = { node_id: 'd1', node_name: '泵', node_alarm: 0, child_nodes: [point] }
export const organisations = [{ node_name: '一车间', child_nodes: [pump] }]

/** Latest data with one temperature of p1. */
export const latestOf = (value: number) => ({
  p1: [{ code: 100, value, sampletime: '2021/03/05 10:00:00' }],
})

/** The Device tab's load of the latest data, moments before the screen opens. */
export async function loadedByTheDeviceTab(
  service: ReturnType<typeof createHeldService>,
  value: number,
): Promise<void> {
  const loading = readLatestData((body) => body).fresh
  await service.answer('node/latest_data', latestOf(value))
  await loading
}
