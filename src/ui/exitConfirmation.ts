import { onBackPressed } from '../app/navigator'
import { askDialog } from '../app/dialogs'

/** Asks before back leaves the app; only "确定" lets it go ahead. */
export async function confirmExit(): Promise<boolean> {
  const answer = await askDialog({
    title: '确定退出程序吗?',
    cancelText: '暂不',
    confirmText: '确定',
    closeOnOutsideTap: true,
  })
  return answer === true
}

/** Makes the calling tab screen ask before the system back action leaves the app. */
export function useExitConfirmation(): void {
  onBackPressed(confirmExit)
}
