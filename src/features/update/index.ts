/** What other features use of the app update: the check, its dialogs and the progress view. */
export { CheckUpdate } from './useAppUpdate'
export { configureProgressDialog, progressDialog, showInstallUpdateDialog } from './updateDialogs'
export { default as DownloadProgress } from './DownloadProgress.vue'
