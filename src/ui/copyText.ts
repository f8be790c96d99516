import { showToast } from 'vant'
import { debugLog } from '../app/log'

/** Copies a text to the system clipboard and says whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard in this page')
    await navigator.clipboard.writeText(text)
    showToast('已复制')
    return true
  } catch (error) {
    debugLog('text not copied: ', error)
    showToast('复制失败')
    return false
  }
}
