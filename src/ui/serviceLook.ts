import { argbToCss } from '../tools/color'

/** Colours shared by the Service tab, its screens and the alignment calculator. */
export const SERVICE_RED = argbToCss(0xfff44336)
export const INACTIVE_GREY = argbToCss(0xff727171)

/** The red band of the title bars, from top left to bottom right. */
export const RED_GRADIENT = `linear-gradient(to bottom right, ${argbToCss(0xffe71f18)}, ${argbToCss(0xffbf1a20)})`

/** Style that draws a TitleBar with the red gradient instead of the plain red. */
export const gradientTitleBar = { '--van-nav-bar-background': RED_GRADIENT } as const
