import { fieldText } from '../../tools/text'

/**
 * A chart as a picture to send to a colleague: the chart as shown, on white, under a caption line
 * that says what it is. Neither the picture nor its name carries an internal id or the token.
 */

/** What a chart shows, in the words of its caption. */
export interface ChartSubject {
  /** The device's name, when the screen knows it. */
  device?: unknown
  point: unknown
  pointCode?: unknown
  /** "速度趋势", "频谱 速度", … */
  what: string
  /** The range shown, or the capture's time. */
  when: string
}

/** The caption line: device, point with its tag, what is shown, and when. */
export function chartCaption({ device, point, pointCode, what, when }: ChartSubject): string {
  const pointText = [fieldText(point), fieldText(pointCode)].filter(Boolean).join(' ')
  return [fieldText(device), pointText, what, when].filter((part) => part !== '').join('  ')
}

/** Letters and digits of any script, and "#", "-", "_"; the rest becomes "_", at most 80 long. */
export function pictureFileName(subject: ChartSubject): string {
  const words = [fieldText(subject.device), fieldText(subject.point), subject.what, subject.when]
  const stem = words
    .filter((word) => word !== '')
    .join('_')
    .replace(/[^\p{L}\p{N}#_-]+/gu, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '')
    .slice(0, 80)
  return `${stem || 'chart'}.png`
}

/** The part of a chart the picture needs. */
export interface PicturedChart {
  getDataURL(options: { type: 'png'; pixelRatio: number; backgroundColor: string }): string
  getWidth(): number
  getHeight(): number
}

const CAPTION_HEIGHT = 32
const CAPTION_FONT = '14px sans-serif'

function loaded(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the chart picture did not load'))
    image.src = source
  })
}

/** The chart as shown, at the screen's pixel density, under its caption, as PNG bytes. */
export async function chartPicture(chart: PicturedChart, caption: string): Promise<Blob> {
  const ratio = window.devicePixelRatio || 1
  const drawn = await loaded(
    chart.getDataURL({ type: 'png', pixelRatio: ratio, backgroundColor: '#fff' }),
  )
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(chart.getWidth() * ratio)
  canvas.height = Math.round((chart.getHeight() + CAPTION_HEIGHT) * ratio)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D canvas to draw the picture on')
  context.scale(ratio, ratio)
  context.fillStyle = '#fff'
  context.fillRect(0, 0, chart.getWidth(), chart.getHeight() + CAPTION_HEIGHT)
  context.fillStyle = '#212121'
  context.font = CAPTION_FONT
  context.textBaseline = 'middle'
  context.fillText(caption, 12, CAPTION_HEIGHT / 2, chart.getWidth() - 24)
  context.drawImage(drawn, 0, CAPTION_HEIGHT, chart.getWidth(), chart.getHeight())
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/png',
    ),
  )
}
