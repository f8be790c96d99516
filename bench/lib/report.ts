// The one table the suite prints, and its JSON form under bench/results/.

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { verdict, type Budget, type Row, type Spread } from './rows'

/**
 * Turns result rows into aligned text lines and into a JSON file, asking `verdict` afresh for each
 * output because rows don't store it. The table is built as strings first, then measured, then
 * padded, since a column's width depends on its longest cell. Rounding happens only in the table;
 * the JSON keeps the full values.
 */
const number = (value: number): string => {
  const size = Math.abs(value)
  // The size is tested before rounding, so 99.96 prints as 100.0.
  if (size >= 100) return value.toFixed(0)
  if (size >= 10) return value.toFixed(1)
  return value.toFixed(2)
}

/**
 * The range is left out when all runs agree, as with a single run. A median of 9.5 between 8 and
 * 12 in ms gives "9.50 (8.00–12.0) ms".
 */
function cell(value: Spread | null, unit = ''): string {
  if (!value) return '—'
  const suffix = unit ? ` ${unit}` : ''
  if (value.min === value.max) return `${number(value.median)}${suffix}`
  return `${number(value.median)} (${number(value.min)}–${number(value.max)})${suffix}`
}

function budgetText(budget: Budget | undefined, unit: string): string {
  if (!budget) return ''
  const sign = budget.exclusive ? '<' : '≤'
  return budget.on === 'ratio' ? `ratio ${sign} ${budget.max}` : `${sign} ${budget.max} ${unit}`
}

const VERDICT_TEXT = {
  ok: 'ok',
  missed: 'MISSED',
  'not available': 'not available',
  'no budget': '',
}

export function tableLines(rows: readonly Row[]): string[] {
  const header = ['section', 'figure', 'measured', 'floor', 'ratio', 'budget', 'verdict']
  // Cells must stay in the header's order, because widths are matched to them by position.
  const body = rows.map((row) => [
    row.section,
    row.name,
    cell(row.figure, row.unit),
    cell(row.floor, row.unit),
    cell(row.ratio),
    budgetText(row.budget, row.unit),
    row.unavailable !== undefined
      ? `not available: ${row.unavailable}`
      : VERDICT_TEXT[verdict(row)],
  ])
  const widths = header.map((title, i) =>
    Math.max(title.length, ...body.map((line) => displayWidth(line[i]!))),
  )
  const format = (line: string[]): string =>
    line.map((text, i) => text + ' '.repeat(widths[i]! - displayWidth(text))).join('  ')
  const lines = [format(header), widths.map((w) => '─'.repeat(w)).join('  ')]
  // Trimming drops the padding after the verdict, which is blank for rows without a budget.
  for (const line of body) lines.push(format(line).trimEnd())
  const notes = rows.filter((row) => row.note)
  if (notes.length > 0) lines.push('', ...notes.map((row) => `${row.name}: ${row.note}`))
  return lines
}

/** Terminal columns of a text: CJK characters take two. */
function displayWidth(text: string): number {
  let width = 0
  // Iterating by code point counts a surrogate pair once.
  for (const char of text) width += /[\u3000-\u9fff\uff00-\uffef]/u.test(char) ? 2 : 1
  return width
}

export interface RunInfo {
  startedAt: string
  seconds: number
  runs: number
  cpuThrottling: number
  network: { latencyMs: number; downMbit: number; upMbit: number }
  viewport: { width: number; height: number; deviceScaleFactor: number }
}

/** Writes the rows with their per-run values; returns the file's path. */
export function writeResults(folder: string, info: RunInfo, rows: readonly Row[]): string {
  mkdirSync(folder, { recursive: true })
  // Colons and dots become dashes, so 12:30:05.120Z ends up as 12-30-05-120Z.
  const file = join(folder, `bench-${info.startedAt.replace(/[:.]/g, '-')}.json`)
  const data = { ...info, rows: rows.map((row) => ({ ...row, verdict: verdict(row) })) }
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`)
  return file
}
