import type { ConfigProviderThemeVars } from 'vant'
import { argbToCss } from '../tools/color'

/** The red swatch of the app's theme; 500 is the primary colour. */
export const redSwatch = {
  50: 0xffffebee,
  100: 0xffffcdd2,
  200: 0xffef9a9a,
  300: 0xffe57373,
  400: 0xffef5350,
  500: 0xfff44336,
  600: 0xffe53935,
  700: 0xffd32f2f,
  800: 0xffc62828,
  900: 0xffb71c1c,
} as const

export const primaryColor = argbToCss(redSwatch[500])

/**
 * The red of text on white and of a fill under white text: 5:1 either way, readable in the sun.
 * The primary red (3.7:1) is for pictures, lines and marks, where 3:1 is enough.
 */
export const redText = argbToCss(redSwatch[700])

export const themeVars: ConfigProviderThemeVars = {
  primaryColor,
  navBarBackground: redText,
  navBarTitleTextColor: '#ffffff',
  navBarIconColor: '#ffffff',
  navBarHeight: '40px',
}

/** The swatch as CSS custom properties, --red-50 … --red-900, for the screens' own styles. */
export const swatchProperties: Record<string, string> = Object.fromEntries(
  Object.entries(redSwatch).map(([shade, argb]) => [`--red-${shade}`, argbToCss(argb)]),
)
