/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour (#RRGGBBAA). */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0')
  return `#${hex.slice(2)}${hex.slice(0, 2)}`
}
