import { showToast } from 'vant'
import { computed, shallowRef, type ComputedRef } from 'vue'
import { Config } from '../../app/config'
import { getUpdateDocument } from '../../api/update'
import type { DialogAnswer } from '../../app/dialogs'
import { debugLog } from '../../app/log'
import { failureCode } from '../../platform/packageInstaller'
import {
  AppInfo,
  downloadReport,
  isForced,
  isLastReport,
  offersNewVersion,
  OPENING_REPORT,
  PACKAGE_SIZE_LIMIT,
  type DownloadReport,
} from './updateDecision'
import { askToInstall } from './updateDialogs'
import { updatePlatform } from './updatePlatform'

/** Where the Android package update stands; one for the whole run of the app. */
export type UpdateStep =
  | { readonly phase: 'idle' }
  /** The install question is open; "取消" closes the app only for a forced update asked at start-up. */
  | { readonly phase: 'asking'; readonly declineCloses: boolean }
  /**
   * From "确认" until the download ends. `reported` is false until the first progress report;
   * a report of the last byte keeps the phase (the file is not complete yet) but hides the dialog.
   */
  | {
      readonly phase: 'downloading'
      readonly received: number
      readonly total: number
      readonly reported: boolean
    }
  /** The complete file is being checked and handed to the system's installer. */
  | { readonly phase: 'verifying' }
  | { readonly phase: 'failed'; readonly reason: DownloadFailure }

/** Why a confirmed update ended without the install prompt; "refused": the package failed its check. */
export type DownloadFailure = 'notAndroid' | 'noFolder' | 'downloadError' | 'refused'

export interface UpdateState {
  /** Result of the last completed version check; the My tab's badge. */
  readonly hasNewVersion: boolean
  /** Whether the start-up check has asked; it asks once per run. */
  readonly askedThisRun: boolean
  readonly step: UpdateStep
}

/** What a version check found: no answer to go by, nothing to offer, or a new version's document. */
export type VersionCheck =
  | { readonly outcome: 'unknown' }
  | { readonly outcome: 'none' }
  | { readonly outcome: 'offered'; readonly offer: AppInfo }

export type UpdateEvent =
  /** The start-up check's server answer. */
  | { readonly type: 'checked'; readonly found: VersionCheck }
  /** "检查更新" of the My tab. */
  | { readonly type: 'requested' }
  | { readonly type: 'asked'; readonly answer: DialogAnswer }
  | { readonly type: 'progress'; readonly received: number; readonly total: number }
  | { readonly type: 'downloaded' }
  /** The checked package is at the system's install prompt. */
  | { readonly type: 'handedOver' }
  | { readonly type: 'failed'; readonly reason: DownloadFailure }

export const RUN_START: UpdateState = {
  hasNewVersion: false,
  askedThisRun: false,
  step: { phase: 'idle' },
}

/** Whether a new question may open: none is open and no download is under way. */
const isFree = (step: UpdateStep) => step.phase === 'idle' || step.phase === 'failed'

/** The update's one rule of how each event moves the state; events that do not fit change nothing. */
export function transition(state: UpdateState, event: UpdateEvent): UpdateState {
  const { step } = state
  switch (event.type) {
    case 'checked': {
      const { found } = event
      // No answer to go by: the badge stays and the next visit asks the server again.
      if (found.outcome === 'unknown') return state
      if (found.outcome === 'none') return { ...state, hasNewVersion: false }
      if (state.askedThisRun || !isFree(step)) return { ...state, hasNewVersion: true }
      return {
        hasNewVersion: true,
        askedThisRun: true,
        step: { phase: 'asking', declineCloses: isForced(found.offer) },
      }
    }
    case 'requested':
      if (!state.hasNewVersion || !isFree(step)) return state
      return { ...state, step: { phase: 'asking', declineCloses: false } }
    case 'asked':
      if (step.phase !== 'asking') return state
      if (event.answer !== true) return { ...state, step: { phase: 'idle' } }
      return { ...state, step: { phase: 'downloading', received: 0, total: 0, reported: false } }
    case 'progress':
      if (step.phase !== 'downloading') return state
      return {
        ...state,
        step: {
          phase: 'downloading',
          received: event.received,
          total: event.total,
          reported: true,
        },
      }
    case 'downloaded':
      if (step.phase !== 'downloading') return state
      return { ...state, step: { phase: 'verifying' } }
    case 'handedOver':
      if (step.phase !== 'verifying') return state
      return { ...state, step: { phase: 'idle' } }
    case 'failed':
      // A download may fail after its last byte was reported.
      if (step.phase !== 'downloading' && step.phase !== 'verifying') return state
      return { ...state, step: { phase: 'failed', reason: event.reason } }
  }
}

/** Whether the progress dialog is open: from "确认" until the last byte, a failure or the end of the download. */
export function progressShowing({ step }: UpdateState): boolean {
  if (step.phase !== 'downloading') return false
  return !(step.reported && isLastReport(step.received, step.total))
}

/** The progress dialog's figures while the package downloads; none in the other phases. */
export function progressFigures({ step }: UpdateState): DownloadReport | undefined {
  if (step.phase !== 'downloading') return undefined
  return step.reported ? downloadReport(step.received, step.total) : OPENING_REPORT
}

const state = shallowRef<UpdateState>(RUN_START)

/** The update's state, read-only outside this module: events move it. */
export const updateState: ComputedRef<UpdateState> = computed(() => state.value)

/** A new version is known (the My tab's badge). */
export const hasNewVersion: ComputedRef<boolean> = computed(() => state.value.hasNewVersion)

/** Replaces the update's state, for tests: the state at the start of a run with the given fields. */
export function setUpdateState(fields: Partial<UpdateState> = {}): void {
  state.value = { ...RUN_START, ...fields }
}

function send(event: UpdateEvent): UpdateState {
  state.value = transition(state.value, event)
  return state.value
}

/** The update server's base address, ending in "/"; read once, when the app starts. */
const UPDATE_SERVER = Config.updateUrl
/** The name the package is saved under in the update folder. */
const PACKAGE_FILE = 'zelt.apk'
/** The update folder in the app's cache, the one folder the native installer takes packages from. */
const UPDATE_FOLDER = 'updates'

/**
 * The start-up check of the Device tab: asks once per run while a new version is offered.
 * No step of the update fails to its caller: each ends in the log.
 */
export async function checkForUpdateOnStart(): Promise<void> {
  if (state.value.askedThisRun) return
  const found = await checkVersion()
  // Another visit's check may have asked while this one waited for the server.
  await answerIfAsked(() => send({ type: 'checked', found }))
}

/** "检查更新" of the My tab: the same question while a new version is known; never closes the app. */
export async function offerKnownUpdate(): Promise<void> {
  await answerIfAsked(() => send({ type: 'requested' }))
}

/** Sends the event and, when it opens the install question, asks it and acts on the answer. */
async function answerIfAsked(sendEvent: () => UpdateState): Promise<void> {
  const before = state.value.step
  const { step } = sendEvent()
  if (step.phase !== 'asking' || before.phase === 'asking') return
  const answer = await askToInstall()
  send({ type: 'asked', answer })
  if (answer === false && step.declineCloses) updatePlatform().exit()
  if (answer === true) await downloadConfirmed()
}

/** Whether the server offers another version than the installed one. */
async function checkVersion(): Promise<VersionCheck> {
  const platform = updatePlatform()
  // A browser build is never updated: no need to ask the update server from there.
  if (platform.name() === 'web') return { outcome: 'none' }
  let reply
  try {
    reply = await getUpdateDocument(`${UPDATE_SERVER}/app-config.json`)
  } catch (error) {
    debugLog('获取版本号失败----------', error)
    return { outcome: 'unknown' }
  }
  if (reply.status !== 200) return { outcome: 'none' }
  try {
    const offer = AppInfo.fromJson(reply.body)
    // The installed version may not be known yet: that check ends without an answer too.
    return offersNewVersion(platform.name(), platform.versionName(), offer)
      ? { outcome: 'offered', offer }
      : { outcome: 'none' }
  } catch (error) {
    debugLog('version check ended: ', error)
    return { outcome: 'unknown' }
  }
}

/** Closes the progress dialog when the confirmed download does not happen or does not complete. */
function downloadFailed(reason: DownloadFailure): void {
  send({ type: 'failed', reason })
  showToast('下载失败')
}

/** After "确认": on Android prepares the update folder and starts the download. */
async function downloadConfirmed(): Promise<void> {
  if (updatePlatform().name() !== 'android') {
    downloadFailed('notAndroid')
    return
  }
  const folder = await prepareDownloadFolder()
  if (folder === undefined) {
    downloadFailed('noFolder')
    return
  }
  debugLog('开始下载最新APK')
  // The question is answered once the download has started; it ends on its own.
  void downloadPackage(`${UPDATE_SERVER}/${PACKAGE_FILE}`, `${folder}/${PACKAGE_FILE}`)
}

/** The update folder, created if missing; undefined when it cannot be had. */
async function prepareDownloadFolder(): Promise<string | undefined> {
  const folders = updatePlatform().folders()
  try {
    // Inside the app's cache: internal storage, which no other app can write.
    const path = `${await folders.baseFolder()}/${UPDATE_FOLDER}`
    if (!(await folders.exists(path))) await folders.createFolder(path)
    debugLog('--------------------downloadPath: ', path)
    return path
  } catch (error) {
    debugLog('download folder not ready: ', error)
    return undefined
  }
}

/**
 * Downloads the package, at most `PACKAGE_SIZE_LIMIT` bytes, while the progress dialog counts. The
 * complete file goes to the installer only through the native check of the bytes it installs.
 */
async function downloadPackage(url: string, path: string): Promise<void> {
  try {
    const request = { url, path, maxBytes: PACKAGE_SIZE_LIMIT }
    await updatePlatform().download(request, ({ received, total }) => {
      debugLog(`${received} ${total}`)
      send({ type: 'progress', received, total })
    })
  } catch (error) {
    debugLog('downloadFile error---------', error)
    downloadFailed('downloadError')
    await discardPackage(path)
    return
  }
  // A download without an announced size never reports its last byte: its end closes the dialog.
  send({ type: 'downloaded' })
  await installVerified(path)
}

/** Checks the package and opens the install prompt in one native call; a refusal ends the update. */
async function installVerified(path: string): Promise<void> {
  try {
    await updatePlatform().installer().verifyAndInstall(path)
  } catch (error) {
    debugLog(`package refused (${failureCode(error) ?? 'no code'}): `, error)
    send({ type: 'failed', reason: 'refused' })
    await discardPackage(path)
    return
  }
  send({ type: 'handedOver' })
}

/**
 * Removes what is left of a package that did not reach the installer. The native side deletes
 * what it refused or cut short; this covers a failure that ended before it could.
 */
async function discardPackage(path: string): Promise<void> {
  const folders = updatePlatform().folders()
  try {
    if (await folders.exists(path)) await folders.deleteFile(path)
  } catch (error) {
    debugLog('package not deleted: ', error)
  }
}
