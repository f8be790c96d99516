import type { PlatformName } from '../../platform/runtime'

/** The update server's version document. */
export class AppInfo {
  constructor(
    /** Version name of the current Android package; none when the document names none. */
    readonly androidVersion: string | undefined,
    /** "1" marks the update as forced. */
    readonly androidForce: string | undefined,
  ) {}

  /** Reads the document; fails unless it is an object whose two keys, where present, hold texts. */
  static fromJson(json: unknown): AppInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the version document is not a JSON object')
    }
    return new AppInfo(optionalText(json, 'android-version'), optionalText(json, 'android-force'))
  }
}

function optionalText(document: object, key: string): string | undefined {
  const value: unknown = Reflect.get(document, key)
  if (value === undefined || typeof value === 'string') return value
  throw new TypeError(`"${key}" of the version document is not a text`)
}

/**
 * Whether the server offers another package than the installed one. Only Android is updated; any
 * other version text counts as new, lower ones too, and so does a document without a version.
 */
export function offersNewVersion(
  platform: PlatformName,
  installedVersion: string,
  info: AppInfo,
): boolean {
  return platform === 'android' && info.androidVersion !== installedVersion
}

export function isForced(info: AppInfo | undefined): boolean {
  return info?.androidForce === '1'
}

/** The largest package downloaded: 200 MB, counted in decimal megabytes as the dialog shows them. */
export const PACKAGE_SIZE_LIMIT = 200_000_000

/** Bytes as decimal megabytes with one decimal, read back as a number. */
export function megabytes(bytes: number): number {
  return Number((bytes / 1_000_000).toFixed(1))
}

export interface DownloadReport {
  message: string
  progress: number
  maxProgress: number
}

/** What the progress dialog shows from "确认" until the first progress report. */
export const OPENING_REPORT: DownloadReport = Object.freeze({
  message: '正在下载... 0%',
  progress: 0,
  maxProgress: 100,
})

/** Whether the server announced a size, so that a percentage can be given. */
const knowsTotal = (total: number) => Number.isFinite(total) && total > 0

/**
 * What the progress dialog shows for a progress report. Without an announced size it shows no
 * percentage, and the bytes so far as both figures.
 */
export function downloadReport(received: number, total: number): DownloadReport {
  if (!knowsTotal(total)) {
    return {
      message: '正在下载...',
      progress: megabytes(received),
      maxProgress: megabytes(received),
    }
  }
  return {
    message: `正在下载... ${((received / total) * 100).toFixed(0)}%`,
    progress: megabytes(received),
    maxProgress: megabytes(total),
  }
}

/** The report of the last byte: the announced size has arrived. */
export function isLastReport(received: number, total: number): boolean {
  return knowsTotal(total) && received === total
}
