// How much of the machine the suite had. A ratio against a floor taken seconds apart holds only
// while the host leaves this machine its CPUs: when it takes them back (a virtual machine's
// "steal"), the page's own work slows and the link's does not, and every ratio grows. The table
// says how quiet the machine was, section by section, so that a run on a busy host reads as one.

import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { spread, type Row } from './rows'

/** The machine's CPU time since boot, all CPUs together, in clock ticks. */
export interface CpuTimes {
  steal: number
  /** Idle, waiting for a disk included. */
  idle: number
  total: number
}

/** From /proc/stat's first line; null where there is none (not Linux) or it reads otherwise. */
export function cpuTimes(read = (): string => readFileSync('/proc/stat', 'utf8')): CpuTimes | null {
  try {
    const [label, ...fields] = read().split('\n', 1)[0]!.trim().split(/\s+/)
    // user nice system idle iowait irq softirq steal; guest time is counted in user already.
    const ticks = fields.slice(0, 8).map(Number)
    if (label !== 'cpu' || ticks.length < 8 || !ticks.every(Number.isFinite)) return null
    return {
      steal: ticks[7]!,
      idle: ticks[3]! + ticks[4]!,
      total: ticks.reduce((sum, tick) => sum + tick, 0),
    }
  } catch {
    return null
  }
}

/**
 * Of the CPU time the machine's CPUs ran or wanted to run between two readings, the share the
 * host took: 0 to 1. Idle CPUs lose nothing, so idle time is left out.
 */
export function stolenShare(before: CpuTimes, after: CpuTimes): number {
  const wanted = after.total - after.idle - (before.total - before.idle)
  return wanted > 0 ? (after.steal - before.steal) / wanted : 0
}

const PROBE_TEXT = JSON.stringify(
  Array.from({ length: 20_000 }, (_, i) => ({ id: `p${i}`, code: 100 + (i % 8), value: i / 7 })),
)

/**
 * A fixed piece of the kind of work the app does (a 1 MB answer decoded and walked), timed on
 * the suite's own thread: about the same on a quiet machine from run to run, longer on a busy one.
 */
export function cpuProbe(): number {
  const started = performance.now()
  let sum = 0
  for (let round = 0; round < 3; round++) {
    for (const entry of JSON.parse(PROBE_TEXT) as { value: number }[]) sum += entry.value
  }
  if (!Number.isFinite(sum)) throw new Error('the probe went wrong')
  return performance.now() - started
}

interface Reading {
  section: string
  times: CpuTimes | null
  probeMs: number
}

/** Readings at the start of each section and at the end; rows of what they say. */
export class MachineLog {
  private readonly readings: Reading[] = []

  constructor(
    private readonly read = cpuTimes,
    private readonly probe = cpuProbe,
  ) {}

  /** A section starts (or, with 'end', the suite ends). */
  mark(section: string): void {
    this.readings.push({ section, times: this.read(), probeMs: this.probe() })
  }

  rows(): Row[] {
    const sections = this.readings.slice(0, -1).map((reading, i) => {
      const next = this.readings[i + 1]!
      const share =
        reading.times && next.times ? stolenShare(reading.times, next.times) * 100 : Number.NaN
      return { name: reading.section, share, probeMs: reading.probeMs }
    })
    // Only the end read (--only bundle): no section to tell about.
    if (sections.length === 0) return []
    const listed = (text: (s: (typeof sections)[number]) => string): string =>
      sections.map((s) => `${s.name} ${text(s)}`).join(', ')
    const steal = spread(sections.map((s) => s.share))
    return [
      {
        section: 'Machine',
        name: 'CPU time the host took (steal), of the time the machine’s CPUs ran, per section',
        unit: '%',
        figure: steal,
        floor: null,
        ratio: null,
        note: steal
          ? listed((s) => (Number.isFinite(s.share) ? `${s.share.toFixed(1)} %` : '—'))
          : 'the machine reports no CPU times (no /proc/stat)',
      },
      {
        section: 'Machine',
        name: 'a fixed CPU task (1 MB of JSON decoded and walked, 3 times) at each section’s start',
        unit: 'ms',
        figure: spread(sections.map((s) => s.probeMs)),
        floor: null,
        ratio: null,
        note: listed((s) => `${s.probeMs.toFixed(0)} ms`),
      },
    ]
  }
}

/** The families of the fonts fontconfig has for Chinese text, as `fc-list` lists them. */
export function chineseFontFamilies(
  list = (): string => execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }),
): string[] | null {
  try {
    const families = list()
      .split('\n')
      .map((line) => line.split(',')[0]!.trim())
      .filter((family) => family !== '')
    return [...new Set(families)].sort()
  } catch {
    return null
  }
}

/**
 * Whether Chromium has a font for the app's Chinese text, as a phone has. Without one it looks
 * for a font for each character in vain and draws an empty box, and every screen's layout takes
 * several times a phone's: the list's tap to painted took 261 ms against 146 ms with one, on one
 * machine in the same hour.
 */
export function chineseFontRow(families = chineseFontFamilies()): Row {
  const count = families?.length ?? Number.NaN
  return {
    section: 'Machine',
    name: 'fonts for Chinese text (fc-list :lang=zh)',
    unit: 'fonts',
    figure: spread([count]),
    floor: null,
    ratio: null,
    note:
      families === null
        ? 'fontconfig is not there to ask; the browser may still have a font for Chinese text'
        : families.length > 0
          ? families.join(', ')
          : 'none: the Chinese text is drawn as empty boxes after a vain search for a font, which makes every layout several times slower than on a phone (apt-get install -y fonts-wqy-microhei)',
  }
}
