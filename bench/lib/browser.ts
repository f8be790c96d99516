// Debian's Chromium as a mid-range phone: phone viewport and touch, CPU slowed through the
// DevTools protocol, and the mobile network emulated on demand.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'
import { chromiumExecutable } from '../../e2e/support/chromium'
import { installPageTimer } from './pageTimer'

export const CPU_THROTTLING = 4
export const MOBILE_NETWORK = { latencyMs: 100, downMbit: 9, upMbit: 3 }
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 }

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A fresh profile: nothing cached, nothing stored; every run in one is a cold run. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  // tsx keeps function names through a helper `__name` that it calls inside functions; the ones
  // the suite hands to the page (init scripts, evaluations) need it there too.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await context.addInitScript(installPageTimer)
  return context
}

/** What the page holds besides its JS objects, counted after a full garbage collection. */
export interface DomCounts {
  documents: number
  nodes: number
  listeners: number
  /** Canvas elements alive, attached or not: a chart that was never let go keeps its canvas. */
  canvases: number
}

export interface Devtools {
  session: CDPSession
  /** The page's documents, DOM nodes, event listeners and canvases after a full collection. */
  domCountsAfterGc(): Promise<DomCounts>
  slowCpu(on: boolean): Promise<void>
  mobileNetwork(on: boolean): Promise<void>
  /** JS heap in use after a full garbage collection, in bytes. */
  heapAfterGc(): Promise<number>
  /**
   * The JS objects alive after a full garbage collection, in bytes, from a heap snapshot: the
   * heap without V8's compiled code, which keeps growing while hot functions get optimised.
   */
  objectHeapAfterGc(): Promise<number>
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Bytes of the snapshot's nodes, leaving out compiled code and the embedder's own objects. */
function objectBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields
  const typeNames = snapshot.meta.node_types[0]
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = typeNames[nodes[i + type]!]
    if (name !== 'code' && name !== 'native' && name !== 'synthetic') bytes += nodes[i + size]!
  }
  return bytes
}

/** The page's DevTools session; `network` enables the Network domain (its records cost heap). */
export async function devtools(page: Page, network = true): Promise<Devtools> {
  const session = await page.context().newCDPSession(page)
  if (network) await session.send('Network.enable')
  return {
    session,
    async slowCpu(on) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_THROTTLING : 1 })
    },
    async mobileNetwork(on) {
      await session.send(
        'Network.emulateNetworkConditions',
        on
          ? {
              offline: false,
              latency: MOBILE_NETWORK.latencyMs,
              downloadThroughput: (MOBILE_NETWORK.downMbit * 1e6) / 8,
              uploadThroughput: (MOBILE_NETWORK.upMbit * 1e6) / 8,
            }
          : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
      )
    },
    async domCountsAfterGc() {
      await session.send('HeapProfiler.collectGarbage')
      const counters = await session.send('Memory.getDOMCounters')
      const { result: prototype } = await session.send('Runtime.evaluate', {
        expression: 'HTMLCanvasElement.prototype',
      })
      const { objects } = await session.send('Runtime.queryObjects', {
        prototypeObjectId: prototype.objectId!,
      })
      const { result: count } = await session.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration: 'function () { return this.length }',
        returnByValue: true,
      })
      await session.send('Runtime.releaseObject', { objectId: objects.objectId! })
      return {
        documents: counters.documents,
        nodes: counters.nodes,
        listeners: counters.jsEventListeners,
        canvases: Number(count.value),
      }
    },
    async heapAfterGc() {
      await session.send('HeapProfiler.collectGarbage')
      await session.send('HeapProfiler.collectGarbage')
      const { usedSize } = await session.send('Runtime.getHeapUsage')
      return usedSize
    },
    async objectHeapAfterGc() {
      await session.send('HeapProfiler.collectGarbage')
      const chunks: string[] = []
      const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk)
      session.on('HeapProfiler.addHeapSnapshotChunk', collect)
      try {
        await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      } finally {
        session.off('HeapProfiler.addHeapSnapshotChunk', collect)
      }
      return objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot)
    },
  }
}

/** Runs `task` for each index with at most `limit` at once; results in index order. */
export async function inParallel<T>(
  count: number,
  limit: number,
  task: (index: number) => Promise<T>,
): Promise<T[]> {
  const results = new Array<T>(count)
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next++
      results[index] = await task(index)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker))
  return results
}

/** A promise that gives up after `ms`, so that no step of the suite can hang it. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms)
  })
  try {
    return await Promise.race([work, timeout])
  } finally {
    clearTimeout(timer)
  }
}
