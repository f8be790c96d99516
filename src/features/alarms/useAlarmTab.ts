import { forgetOnSessionEnd } from '../../app/sessionState'
import { getCurrentScope, onScopeDispose, ref, shallowReactive } from 'vue'
import { ALARM_PAGE_SIZE, getAlarmPage, readFirstAlarmPage } from '../../api/alarms'
import { debugLog } from '../../app/log'
import { pushNamed } from '../../app/navigator'
import type { LoadState } from '../../ui/loadState'
import { PagedList, type PageOutcome, type PagedState } from './alarmPaging'
import { eventIdOf, recordsOf, type AlarmEventRecord } from './alarmRecords'

/** 1 while "报警中" (open events) is selected, 2 while "已关闭" (closed events); kept for the run. */
export const tabNum = ref(1)
forgetOnSessionEnd(() => (tabNum.value = 1))

async function fetchAlarmPage(pageNumber: number, closed: boolean): Promise<AlarmEventRecord[]> {
  return recordsOf<AlarmEventRecord>(await getAlarmPage(pageNumber, closed))
}

export interface AlarmPage {
  /** false: the open events are shown ("报警中"); true: the closed ones ("已关闭"). */
  readonly segment: { closed: boolean }
  readonly list: Readonly<PagedState<AlarmEventRecord>>
  /** Where the segment's page 1 stands: kept, fresh, failed. */
  readonly firstPage: Readonly<LoadState>
  /**
   * Loads the next page; without `loadMore`, starts the selected segment over at page 1;
   * `anotherList` when the list shown is not this one; `byUser` when a scroll asked for it.
   */
  getAlarmList(loadMore?: boolean, anotherList?: boolean, byUser?: boolean): Promise<PageOutcome>
  /** Selects "报警中" (false) or "已关闭" (true) and loads its first page. */
  selectSegment(closed: boolean): Promise<PageOutcome>
  /** The tab's end: answers still on their way are dropped. */
  dispose(): void
}

/**
 * The Alarm tab's logic, created anew with each visit of the tab: the open or closed events, page
 * by page; answers still on their way when the tab closes are dropped.
 */
export function useAlarmTab(): AlarmPage {
  tabNum.value = 1
  const segment = shallowReactive({ closed: false })
  const pages = new PagedList<AlarmEventRecord>(
    (pageNumber) => fetchAlarmPage(pageNumber, segment.closed),
    {
      pageSize: ALARM_PAGE_SIZE,
      keyOf: (event) => eventIdOf(event) ?? undefined,
      keptFirstPage: () => readFirstAlarmPage(segment.closed, recordsOf<AlarmEventRecord>),
    },
  )

  function getAlarmList(
    loadMore = false,
    anotherList = false,
    byUser = false,
  ): Promise<PageOutcome> {
    if (!loadMore) pages.restart(anotherList)
    return pages.loadNext(byUser)
  }

  function dispose(): void {
    pages.abandon()
    debugLog('Alarm page dispose...')
  }

  if (getCurrentScope()) onScopeDispose(dispose)
  return {
    segment,
    list: pages.state,
    firstPage: pages.firstPage,
    getAlarmList,
    selectSegment(closed) {
      tabNum.value = closed ? 2 : 1
      const another = segment.closed !== closed
      segment.closed = closed
      return getAlarmList(false, another)
    },
    dispose,
  }
}

/** "更多": the event's measurements. */
export function openAlarmInfo(event: AlarmEventRecord): void {
  debugLog('跳转到报警明细 ', eventIdOf(event))
  void pushNamed('/alarm-info', event)
}

/** "详情": the closing report of a closed event. */
export function openAlarmDetail(event: AlarmEventRecord): void {
  debugLog('跳转到报警详情 ', eventIdOf(event))
  void pushNamed('/alarm-detail', event)
}
