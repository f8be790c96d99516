import { argbToCss } from '../../tools/color'
import { reactive, shallowRef } from 'vue'
import { askDialog, type DialogAnswer } from '../../app/dialogs'

export interface TextStyle {
  color: string
  /** Logical pixels. */
  fontSize: number
  fontWeight: number
}

/** How the progress dialog looks; its busy indicator is always the circular one. */
export interface ProgressDialogStyle {
  message: string
  borderRadius: number
  backgroundColor: string
  elevation: number
  /** CSS timing function of the entry animation. */
  insetAnimCurve: string
  progressTextStyle: TextStyle
  messageTextStyle: TextStyle
}

export interface ProgressUpdate {
  message: string
  progress: number
  maxProgress: number
}

const PLAIN_TEXT: TextStyle = { color: '#000', fontSize: 13, fontWeight: 400 }

/**
 * The download's progress dialog: a busy indicator, a message line and the figures
 * "progress/maximum" below it. DownloadProgress.vue draws it; neither a tap outside nor back closes it.
 */
export class ProgressDialog {
  readonly state = reactive({
    showing: false,
    progress: 0,
    maxProgress: 100,
    look: {
      message: '',
      borderRadius: 8,
      backgroundColor: '#fff',
      elevation: 8,
      insetAnimCurve: 'ease',
      progressTextStyle: PLAIN_TEXT,
      messageTextStyle: PLAIN_TEXT,
    } satisfies ProgressDialogStyle,
  })

  /** Sets the look; ignored while the dialog shows. */
  style(look: ProgressDialogStyle): void {
    if (!this.state.showing) this.state.look = { ...look }
  }

  show(): void {
    this.state.showing = true
  }

  update({ message, progress, maxProgress }: ProgressUpdate): void {
    Object.assign(this.state, { progress, maxProgress })
    this.state.look.message = message
  }

  hide(): void {
    this.state.showing = false
  }
}

/** The look of the update's progress dialog. */
export const UPDATE_PROGRESS_STYLE: ProgressDialogStyle = {
  message: '正在下载... 0%',
  borderRadius: 10,
  backgroundColor: '#fff',
  elevation: 10,
  insetAnimCurve: 'ease-in-out',
  progressTextStyle: { color: '#000', fontSize: 13, fontWeight: 400 },
  messageTextStyle: { color: '#000', fontSize: 19, fontWeight: 600 },
}

/** The update's progress dialog, of the screen built last (the Device tab or the My list). */
export const progressDialog = shallowRef<ProgressDialog>()

/**
 * `configureProgressDialog` of the Device tab and the My list: a new progress dialog for the calling
 * screen, which becomes the one the download reports to (`progressDialog`).
 */
export function configureProgressDialog(): ProgressDialog {
  const dialog = new ProgressDialog()
  dialog.style(UPDATE_PROGRESS_STYLE)
  progressDialog.value = dialog
  return dialog
}

/** `showInstallUpdateDialog` of both screens: asks; "确认" shows the progress dialog at once. */
export async function showInstallUpdateDialog(): Promise<DialogAnswer> {
  const answer = await askDialog({
    title: '检测到新版本',
    message: '已准备好更新，请确认安装',
    cancelText: '取消',
    cancelColor: argbToCss(0xff999999),
    confirmText: '确认',
    closeOnOutsideTap: true,
  })
  if (answer === true) progressDialog.value?.show()
  return answer
}
