import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

/** The time now, brought up to date every `everyMs` while the calling scope lasts. */
export function useNow(everyMs: number): Readonly<Ref<number>> {
  const now = ref(Date.now())
  const timer = setInterval(() => (now.value = Date.now()), everyMs)
  if (getCurrentScope()) onScopeDispose(() => clearInterval(timer))
  return now
}
