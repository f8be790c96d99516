import { computed, reactive } from 'vue'
import { showToast } from 'vant'
import { askDialog } from '../../app/dialogs'
import { debugLog } from '../../app/log'
import type { RouteMap } from '../../app/routes'
import { alignmentOutcome, NO_BASE_DISTANCE_TOAST } from './alignment'
import { newStackState, type _StackState, type PlaneResult } from './alignmentLayout'
import { readSpeed, speedFieldText } from './runningSpeed'

export const CLEAR_QUESTION = '清空全部测量数据、转速和计算结果？'

/**
 * The alignment calculator's logic: the fields and results of one visit, the two "计算" buttons
 * and "清空". Disagreeing readings are warned about without holding the results up. Opened from a
 * device, the running speed comes from its "rotationRate".
 */
export function useAlignment(device?: RouteMap | null) {
  const state = reactive<_StackState>(newStackState(speedFieldText(device?.rotationRate)))
  /** The speed the verdicts are judged by, rpm; a new speed judges the last results again. */
  const speed = computed(() => readSpeed(state.speedField))

  /** One plane's result, or null without a base distance. */
  function planeResult(front: boolean): PlaneResult | null {
    const { warning, results, misalignment } = alignmentOutcome(state, front)
    if (warning) void askDialog({ title: '', message: warning, confirmText: '确定' })
    if (!results || !misalignment) {
      showToast(NO_BASE_DISTANCE_TOAST)
      return null
    }
    return { corrections: results, misalignment }
  }

  function computeFront(): void {
    state.front = planeResult(true) ?? state.front
  }

  function computeDown(): void {
    state.down = planeResult(false) ?? state.down
  }

  /** After a "确定", empties every field, the speed and both results; the switch stays as set. */
  function clear(): void {
    askDialog({ title: '清空', message: CLEAR_QUESTION, cancelText: '取消', confirmText: '确定' })
      .then((answer) => {
        if (answer === true) Object.assign(state, newStackState(), { isInner: state.isInner })
      })
      .catch((error: unknown) => debugLog('clearing the calculator failed: ', error))
  }

  return { state, speed, computeFront, computeDown, clear }
}
