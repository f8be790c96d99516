import { argbToCss } from '../../tools/color'
import { askDialog, type DialogAnswer } from '../../app/dialogs'

/** The install question of both screens: true "确认", false "取消", undefined dismissed. */
export function askToInstall(): Promise<DialogAnswer> {
  return askDialog({
    title: '检测到新版本',
    message: '已准备好更新，请确认安装',
    cancelText: '取消',
    cancelColor: argbToCss(0xff999999),
    confirmText: '确认',
    closeOnOutsideTap: true,
  })
}

/**
 * How the progress dialog looks, as CSS; frozen, since nothing restyles it. Its busy indicator is
 * the circular one; its texts are the download's reports (`downloadReport`, `OPENING_REPORT`).
 */
export const progressLook = Object.freeze({
  dialog: Object.freeze({
    borderRadius: '10px',
    background: '#fff',
    // Elevation 10: offset by half of it, blurred over twice it.
    boxShadow: '0 5px 20px #00000040',
    animationTimingFunction: 'ease-in-out',
  }),
  message: Object.freeze({ color: '#000', fontSize: '19px', fontWeight: 600 }),
  figures: Object.freeze({ color: '#000', fontSize: '13px', fontWeight: 400 }),
})
