import type { TextFont } from '../../ui/fontWarmUp'

/**
 * The fonts the Device tab's first screen writes in, the frame's tab bar with it: the first screen
 * after sign-in, whose fonts the login screen lays out ahead.
 */
export const DEVICE_TAB_FONTS: readonly TextFont[] = [
  { weight: 600, size: 17 }, // the title
  { weight: 400, size: 18 }, // the top node's name
  { weight: 600, size: 15 }, // the selected organisation
  { weight: 400, size: 15 }, // the other organisations
  { weight: 400, size: 14 }, // the device names
  { weight: 400, size: 13 }, // the search box, the counts, the tab bar
  { weight: 400, size: 12 }, // the values lines
]
