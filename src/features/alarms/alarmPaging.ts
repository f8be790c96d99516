import { reactive, shallowReactive } from 'vue'
import { showToast } from 'vant'
import { failureWords } from '../../api/failures'
import type { KeptRead } from '../../api/keptReads'
import { debugLog } from '../../app/log'
import { initialLoadState, type LoadState } from '../../ui/loadState'
import { createLatest, type Latest } from '../../ui/useLatest'

/** What the alarm lists say when a page comes back empty. */
export const NO_MORE_TEXT = '没有更多数据了'

export interface PagedState<T> {
  /** The entries shown, in the order received. */
  items: T[]
  /** The number of the next page to request. */
  pageNumber: number
  /** A page came back empty: there is nothing more to load. */
  noMore: boolean
  /** A page of the current run is on its way. */
  loading: boolean
}

/**
 * What a call of `loadNext` came to: page 1 replaced the list, a later page was appended, an empty
 * page ended the list; or nothing happened because the list had ended ('finished'), a page was on
 * its way ('busy'), the request failed, or the list was restarted meanwhile ('dropped').
 */
export type PageOutcome =
  'replaced' | 'appended' | 'exhausted' | 'finished' | 'busy' | 'failed' | 'dropped'

/**
 * A list loaded page by page. One page is on its way at a time; the page number advances only when
 * its answer arrives; a restart (a new segment, the screen's end) drops whatever answer of the
 * earlier run is still to come, so a list never shows a page twice or pages of two runs.
 */
export class PagedList<T> {
  readonly state: PagedState<T> = shallowReactive({
    items: [],
    pageNumber: 1,
    noMore: false,
    loading: false,
  })

  /** Where page 1 stands: kept, fresh, failed; `at` is null while the entries shown are not its. */
  readonly firstPage: LoadState = reactive(initialLoadState())

  /** Answers are kept only while the run they were asked for is the current one. */
  private readonly runs: Latest = createLatest()

  /**
   * @param fetchPage requests one page; rejects when the request or the answer's shape fails.
   * @param options.pageSize the entries a page holds: more than that is a service fault (a page of
   *   a hundred thousand would freeze the screen), and the next page brings the rest.
   * @param options.keyOf names an entry; an entry whose name is already shown, or came earlier
   *   in the same page, is left out (a service that adds entries at the front shifts its later
   *   pages by as many).
   * @param options.keptFirstPage reads page 1 with its kept answer, shown until the fresh one
   *   comes; without it page 1 is fetched as the others.
   */
  constructor(
    private readonly fetchPage: (pageNumber: number) => Promise<T[]>,
    private readonly options: {
      pageSize: number
      keyOf?: (item: T) => unknown
      keptFirstPage?: () => KeptRead<T[]>
    },
  ) {}

  /**
   * Starts over at page 1. The entries stay on screen until page 1 (kept or fresh) replaces them;
   * with `anotherList` they are no longer this list's answer, and have no age to tell.
   */
  restart(anotherList = false): void {
    this.abandon()
    Object.assign(this.state, { pageNumber: 1, noMore: false, loading: false })
    if (anotherList) Object.assign(this.firstPage, initialLoadState())
  }

  /** Drops every answer still on its way, as when the screen ends. */
  abandon(): void {
    this.runs.supersede()
  }

  /**
   * Requests the next page, unless the list has ended or a page is already on its way. Only when
   * the user reached for it (`byUser`, a scroll) does an empty page say "没有更多数据了": a list
   * that asked beyond its end by itself shows its end, and an empty list says so itself.
   */
  async loadNext(byUser = false): Promise<PageOutcome> {
    const { state } = this
    if (state.noMore) return 'finished'
    if (state.loading) return 'busy'
    const current = this.runs.begin()
    const pageNumber = state.pageNumber
    state.loading = true
    let page: T[]
    try {
      page = await (pageNumber === 1 ? this.fetchFirstPage(current) : this.fetchPage(pageNumber))
    } catch (error) {
      if (!current()) return 'dropped'
      state.loading = false
      debugLog('page ', pageNumber, ' failed: ', error)
      if (pageNumber === 1) this.firstPageFailed(error)
      return 'failed'
    }
    if (!current()) {
      debugLog('page ', pageNumber, ' dropped: the list started over meanwhile')
      return 'dropped'
    }
    state.loading = false
    state.pageNumber = pageNumber + 1
    if (pageNumber === 1)
      Object.assign(this.firstPage, { phase: 'fresh', at: Date.now(), failure: '' })
    // Page 1 always starts the list afresh, even when it comes by a retry after a failure.
    const shown = pageNumber === 1 ? [] : state.items
    if (page.length === 0) {
      state.items = shown
      state.noMore = true
      if (byUser && pageNumber > 1) showToast({ message: NO_MORE_TEXT, position: 'middle' })
      return 'exhausted'
    }
    if (page.length > this.options.pageSize) {
      debugLog('page ', pageNumber, ' held ', page.length, ' entries; kept ', this.options.pageSize)
    }
    state.items = [...shown, ...this.unseen(shown, page.slice(0, this.options.pageSize))]
    return pageNumber === 1 ? 'replaced' : 'appended'
  }

  /** Page 1, its kept answer shown first when there is one. */
  private async fetchFirstPage(current: () => boolean): Promise<T[]> {
    const { keptFirstPage } = this.options
    if (!keptFirstPage) return this.fetchPage(1)
    const reading = keptFirstPage()
    reading.fresh.catch(() => undefined)
    const kept = await reading.kept
    if (current()) {
      const { firstPage } = this
      if (kept) {
        this.state.items = this.unseen([], kept.value.slice(0, this.options.pageSize))
        firstPage.at = kept.at
      }
      firstPage.phase = firstPage.at === null ? 'loading' : 'updating'
    }
    return (await reading.fresh).value
  }

  /** A failed page 1 leaves every entry on screen; it says so, since they may be another list's. */
  private firstPageFailed(error: unknown): void {
    const { firstPage } = this
    firstPage.failure = failureWords(error)
    firstPage.phase = firstPage.at === null ? 'failed' : 'stale'
  }

  private unseen(shown: readonly T[], page: T[]): T[] {
    const { keyOf } = this.options
    if (!keyOf) return page
    const keys = new Set(shown.map(keyOf))
    return page.filter((item) => {
      const key = keyOf(item)
      if (key === undefined) return true
      if (keys.has(key)) return false
      keys.add(key)
      return true
    })
  }
}
