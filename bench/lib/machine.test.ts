/*
 * Checks the machine readings without depending on the host: nearly every test passes in its own
 * reader or probe in place of /proc/stat, the timed task or fc-list, so the expected figures can
 * be worked out by hand. Canned text goes through cpuTimes into stolenShare and MachineLog, and
 * font lists go through chineseFontFamilies or straight into chineseFontRow. Only the probe's own
 * test runs the real task.
 */
import { describe, expect, it } from 'vitest'
import {
  MachineLog,
  chineseFontFamilies,
  chineseFontRow,
  cpuProbe,
  cpuTimes,
  stolenShare,
} from './machine'

/**
 * The two trailing zeros and the cpu0 line must not change a result: cpuTimes reads the first line
 * only, and of it the first eight fields. The fixed 100, 10 and 5 add 115 ticks to each total, so
 * they cancel between two readings.
 */
const stat = (user: number, idle: number, steal: number): string =>
  `cpu  ${user} 0 100 ${idle} 10 0 5 ${steal} 0 0\ncpu0 1 2 3 4 5 6 7 8 0 0\n`

describe('the machine’s readings', () => {
  it('reads the CPU times of all CPUs, steal apart', () => {
    expect(cpuTimes(() => stat(1000, 5000, 85))).toEqual({ steal: 85, idle: 5010, total: 6200 })
  })

  it.each([
    [
      'no such file',
      () => {
        throw new Error('ENOENT')
      },
    ],
    ['another first line', () => 'intr 1 2 3\n'],
    ['too few fields', () => 'cpu 1 2 3\n'],
    ['a field that is not a number', () => 'cpu 1 2 3 4 5 6 x 8\n'],
  ])('gives none for %s', (_, read) => {
    expect(cpuTimes(read)).toBeNull()
  })

  it('takes the host’s share of the time between two readings', () => {
    const before = cpuTimes(() => stat(1000, 5000, 100))!
    const after = cpuTimes(() => stat(1600, 5300, 200))!
    // 600 ticks run and 100 taken, while 300 went idle.
    expect(stolenShare(before, after)).toBeCloseTo(100 / 700)
    // With no time between the readings the divisor is 0; the result must be 0, not NaN.
    expect(stolenShare(before, before)).toBe(0)
  })

  it('times the fixed task', () => {
    expect(cpuProbe()).toBeGreaterThan(0)
  })

  it('lists each section’s share and task time, the last reading closing the last section', () => {
    // Readings are cumulative, so a section's share comes from its own reading and the next: the
    // first has 900 + 100 ticks more, none idle, hence 100 / 1000 = 10 %. The fourth probe, 99,
    // belongs to 'end' and must not show up in the rows.
    const readings = [stat(0, 0, 0), stat(900, 0, 100), stat(1900, 0, 100), stat(2900, 0, 100)]
    const probes = [30, 45, 31, 99]
    const log = new MachineLog(
      () => cpuTimes(() => readings.shift()!),
      () => probes.shift()!,
    )
    for (const section of ['network 100', 'network 1 000', 'charts', 'end']) log.mark(section)
    const [steal, probe] = log.rows()
    expect(steal!.figure).toMatchObject({ median: 0, max: 10, values: [10, 0, 0] })
    expect(steal!.note).toBe('network 100 10.0 %, network 1 000 0.0 %, charts 0.0 %')
    expect(probe!.figure!.values).toEqual([30, 45, 31])
    expect(probe!.note).toBe('network 100 30 ms, network 1 000 45 ms, charts 31 ms')
  })

  it('gives no rows when no section was measured', () => {
    const log = new MachineLog(
      () => cpuTimes(() => stat(0, 0, 0)),
      () => 30,
    )
    log.mark('end')
    expect(log.rows()).toEqual([])
  })

  it('says so, without failing the check, where the machine gives no CPU times', () => {
    const log = new MachineLog(
      () => null,
      () => 30,
    )
    log.mark('model')
    log.mark('end')
    const [steal] = log.rows()
    expect(steal!.figure).toBeNull()
    expect(steal!.note).toMatch(/no CPU times/)
    // A null figure alone must not mark the row unavailable; the note carries the reason.
    expect(steal!.unavailable).toBeUndefined()
  })
})

describe('the fonts for Chinese text', () => {
  it('lists each family once, by its first name', () => {
    // The repeated family differs in its second name, so duplicates vanish only once each line is
    // cut at its first comma.
    const listed =
      'WenQuanYi Micro Hei,文泉驛微米黑\nNoto Sans CJK SC,Noto Sans CJK SC Regular\nWenQuanYi Micro Hei,文泉驿微米黑\n\n'
    expect(chineseFontFamilies(() => listed)).toEqual(['Noto Sans CJK SC', 'WenQuanYi Micro Hei'])
  })

  it('gives none where fontconfig cannot be asked', () => {
    expect(
      chineseFontFamilies(() => {
        throw new Error('ENOENT')
      }),
    ).toBeNull()
  })

  it.each([
    ['two fonts', ['A', 'B'], 2, /^A, B$/],
    ['no font, and how to get one', [], 0, /empty boxes.*fonts-wqy-microhei/],
  ])('counts %s in its row', (_, families, count, note) => {
    const row = chineseFontRow(families)
    expect(row.figure?.median).toBe(count)
    expect(row.note).toMatch(note)
  })

  it('says when it could not ask, with no figure', () => {
    // Null differs from an empty list, which still gives a figure of 0.
    const row = chineseFontRow(null)
    expect(row.figure).toBeNull()
    expect(row.note).toMatch(/not there to ask/)
  })
})
