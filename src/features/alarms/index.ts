/** What other features use of the alarms: the Alarm tab, loaded with its first selection. */
export const loadAlarmTab = () => import('./AlarmTab.vue')
