import { reactive } from 'vue'
import { showToast } from 'vant'
import { askDialog } from '../../app/dialogs'
import { alignmentOutcome, NO_BASE_DISTANCE_TOAST, resultText } from './alignment'
import { newStackState, type _StackState } from './alignmentLayout'

/**
 * The alignment calculator's logic: the fields and results of one visit, and the two "计算"
 * buttons. Disagreeing readings are warned about without holding the results up.
 */
export function useAlignment() {
  const state = reactive<_StackState>(newStackState())

  /** The two corrections of one plane, or null without a base distance. */
  function corrections(front: boolean): [number, number] | null {
    const { warning, results } = alignmentOutcome(state, front)
    if (warning) void askDialog({ title: '', message: warning, confirmText: '确定' })
    if (!results) showToast(NO_BASE_DISTANCE_TOAST)
    return results
  }

  function computeFront(): void {
    const results = corrections(true)
    if (!results) return
    state.frontResult1 = resultText(results[0])
    state.frontResult2 = resultText(results[1])
  }

  function computeDown(): void {
    const results = corrections(false)
    if (!results) return
    state.downResult1 = resultText(results[0])
    state.downResult2 = resultText(results[1])
  }

  return { state, computeFront, computeDown }
}
