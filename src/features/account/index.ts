/** What other features and the start use of the account: the two tabs, loaded when first selected, and sign-out. */
export const loadServiceTab = () => import('./ServiceTab.vue')
export const loadMyTab = () => import('./MyTab.vue')
export { signOut } from './signOut'
