import { showToast } from 'vant'
import type { ShallowRef } from 'vue'
import { debugLog } from '../../app/log'
import { platform } from '../../platform'
import { chartCaption, pictureFileName, type ChartSubject } from './chartPicture'

/** What a chart view lends the share action. */
export interface PicturableChart {
  picture(caption: string): Promise<Blob>
}

export const NOTHING_TO_SHARE = '图表尚未加载，暂无可分享的内容'
export const SHARE_FAILED = '分享失败，请稍后重试'
export const PICTURE_SAVED = '图片已保存'

/**
 * "分享" of a chart screen: the chart as shown, with its caption, handed to the system's share
 * sheet (a download where the browser cannot share files). A share the user cancels says nothing.
 */
export function useChartShare(
  view: Readonly<ShallowRef<PicturableChart | null>>,
  subject: () => ChartSubject,
): () => Promise<void> {
  return async function share(): Promise<void> {
    const chart = view.value
    if (!chart) {
      showToast(NOTHING_TO_SHARE)
      return
    }
    try {
      const about = subject()
      const caption = chartCaption(about)
      const png = await chart.picture(caption)
      const outcome = await platform().imageShare({
        png,
        fileName: pictureFileName(about),
        title: caption,
      })
      if (outcome === 'downloaded') showToast(PICTURE_SAVED)
    } catch (error) {
      debugLog('chart not shared: ', error)
      showToast(SHARE_FAILED)
    }
  }
}
