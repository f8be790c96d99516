import { showToast } from 'vant'
import { Config } from '../../app/config'
import { getUpdateDocument } from '../../api/update'
import type { DialogAnswer } from '../../app/dialogs'
import { debugLog } from '../../app/log'
import { AppInfo, downloadReport, isForced, isLastReport, offersNewVersion } from './updateDecision'
import { progressDialog } from './updateDialogs'
import { updatePlatform } from './updatePlatform'

/** The screen's install question: true confirmed, false declined, undefined dismissed. */
export type InstallQuestion = () => Promise<DialogAnswer>

/** Closes the progress dialog when the confirmed download does not happen or does not complete. */
function downloadFailed(): void {
  progressDialog.value?.hide()
  showToast('下载失败')
}

/**
 * The Android package update. Every use makes a new instance; the state is the class's, one set
 * for the whole run of the app. No operation fails to its caller: each ends in the log.
 */
export class CheckUpdate {
  /** The update server's base address, ending in "/". */
  static readonly URL: string = Config.updateUrl
  /** The name the package is saved under in the download folder. */
  static readonly _filename = 'zelt.apk'

  /** Result of the last completed version check; the My tab's badge. */
  static hasNewVersion = false
  /** Whether the start-up check may still ask; it asks once per run. */
  static _ifCheckUpdate = true
  static _appInfo: AppInfo | undefined = undefined
  static _downloadPath = ''

  /** The start-up check of the Device tab: asks once per run while a new version is offered. */
  async check(showInstallUpdateDialog: InstallQuestion): Promise<void> {
    if (!CheckUpdate._ifCheckUpdate) return
    const offered = await this._checkVersion()
    if (offered === undefined) return
    CheckUpdate.hasNewVersion = offered
    // Another visit's check may have asked while this one waited for the server.
    if (!offered || !CheckUpdate._ifCheckUpdate) return
    CheckUpdate._ifCheckUpdate = false
    const answer = await showInstallUpdateDialog()
    if (answer === false) {
      if (isForced(CheckUpdate._appInfo)) updatePlatform().exit()
      return
    }
    if (answer === true) await this._downloadConfirmed()
  }

  /** "检查更新" of the My tab: the same question while a new version is known; never closes the app. */
  async checkOnMyPage(showInstallUpdateDialog: InstallQuestion): Promise<void> {
    if (!CheckUpdate.hasNewVersion) return
    if ((await showInstallUpdateDialog()) === true) await this._downloadConfirmed()
  }

  /**
   * Whether the server offers another version than the installed one; undefined when the check
   * could not be made (no answer, a document of another form, no installed version known).
   */
  async _checkVersion(): Promise<boolean | undefined> {
    const platform = updatePlatform()
    // A browser build is never updated: no need to ask the update server from there.
    if (platform.name() === 'web') return false
    let reply
    try {
      reply = await getUpdateDocument(`${CheckUpdate.URL}/app-config.json`)
    } catch (error) {
      debugLog('获取版本号失败----------', error)
      return undefined
    }
    if (reply.status !== 200) return false
    try {
      CheckUpdate._appInfo = AppInfo.fromJson(reply.body)
      return offersNewVersion(platform.name(), platform.versionName(), CheckUpdate._appInfo)
    } catch (error) {
      debugLog('version check ended: ', error)
      return undefined
    }
  }

  /** The app's base folder: external storage on Android, documents elsewhere. */
  _findLocalPath(): Promise<string> {
    return updatePlatform().folders().baseFolder()
  }

  /** Sets `_downloadPath` to the base folder's "Download" folder, created if missing; empty on failure. */
  async _prepareDownload(): Promise<void> {
    const folders = updatePlatform().folders()
    try {
      const path = `${await this._findLocalPath()}/Download`
      CheckUpdate._downloadPath = path
      if (!(await folders.exists(path))) await folders.createFolder(path)
      debugLog('--------------------downloadPath: ', path)
    } catch (error) {
      debugLog('download folder not ready: ', error)
      CheckUpdate._downloadPath = ''
    }
  }

  /** Whether storage may be written; on Android asks the user when not yet granted. */
  async _checkPermission(): Promise<boolean> {
    const platform = updatePlatform()
    if (platform.name() !== 'android') return true
    try {
      const permission = platform.storagePermission()
      return (await permission.isGranted()) || (await permission.request())
    } catch (error) {
      debugLog('storage permission not known: ', error)
      return false
    }
  }

  /** Starts the package download once storage may be written; does not wait for it. */
  async download(): Promise<void> {
    debugLog('开始下载最新APK')
    if (!(await this._checkPermission())) {
      debugLog('-----------------未授权')
      downloadFailed()
      return
    }
    const { URL, _filename, _downloadPath } = CheckUpdate
    void this.downloadFile(`${URL}/${_filename}`, `${_downloadPath}/${_filename}`)
  }

  /**
   * Downloads the package while the progress dialog counts; the last byte hides the dialog. The
   * complete file is opened with the installer only if it is this app, signed as installed.
   */
  async downloadFile(url: string, savePath: string): Promise<unknown> {
    let reply: unknown
    try {
      reply = await updatePlatform().download(url, savePath, ({ received, total }) => {
        debugLog(`${received} ${total}`)
        progressDialog.value?.update(downloadReport(received, total))
        if (isLastReport(received, total)) progressDialog.value?.hide()
      })
    } catch (error) {
      debugLog('downloadFile error---------', error)
      downloadFailed()
      return undefined
    }
    // A download without an announced size never reports its last byte.
    progressDialog.value?.hide()
    await this._installVerified(savePath)
    return reply
  }

  /** Hands a verified package to the installer; deletes one that fails the check. */
  async _installVerified(path: string): Promise<void> {
    const platform = updatePlatform()
    let verified = false
    try {
      verified = await platform.installer().verify(path)
    } catch (error) {
      debugLog('package not verified: ', error)
    }
    try {
      if (verified) await platform.installer().open(path)
      else await platform.folders().deleteFile(path)
    } catch (error) {
      debugLog(verified ? 'installer not opened: ' : 'package not deleted: ', error)
    }
    if (!verified) debugLog('package refused: ', path)
  }

  /** After "确认": on Android prepares the folder and starts the download. */
  async _downloadConfirmed(): Promise<void> {
    if (updatePlatform().name() !== 'android') {
      downloadFailed()
      return
    }
    await this._prepareDownload()
    if (CheckUpdate._downloadPath === '') downloadFailed()
    else await this.download()
  }
}
