/** What other features use of the app update: the two checks, the badge and the progress view. */
export { checkForUpdateOnStart, hasNewVersion, offerKnownUpdate } from './useAppUpdate'
export { default as DownloadProgress } from './DownloadProgress.vue'
