/** The device row's status symbol, a thermometer, on a 24 × 24 box. */
const THERMOMETER_PATH = 'M10 4a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0ZM12 10v6.5M14 6h2M14 9h2'

const pictures = new Map<string, string>()

/**
 * The thermometer drawn in a state's colour, as a CSS image. A plain picture rather than an SVG
 * element per row: the rows of a long list paint it from one decoded image per colour.
 */
export function thermometerPicture(colour: string): string {
  let picture = pictures.get(colour)
  if (picture === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" ` +
      `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="${THERMOMETER_PATH}"/></svg>`
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
    pictures.set(colour, picture)
  }
  return picture
}
