/** What other features use of the alarms: the Alarm tab, loaded with its first selection. */
export const loadAlarmTab = () => import('./AlarmTab.vue')

/** Finding an event by its id and opening its information, loaded when a notification asks. */
export const loadAlarmLookup = () => import('./alarmLookup')
