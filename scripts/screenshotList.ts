// The README's pictures of the app: which screens, in the order one walk through the app reaches
// them, the side the app turns the phone to on each, and the README's line that shows them.
// scripts/screenshots.ts takes them; its test holds the README and docs/screenshots/ to this list.

export type Orientation = 'portrait' | 'landscape'

export interface Shot {
  /** The file's name without ".png". */
  name: string
  alt: string
  orientation: Orientation
}

/** The phone: its portrait viewport in CSS pixels, and image pixels per CSS pixel. */
export const PHONE = { width: 390, height: 844, scale: 2 } as const

export const SHOT_FOLDER = 'docs/screenshots'

export const SHOTS = [
  {
    name: 'sign-in',
    alt: 'Sign-in screen (登录) with the demo user filled in',
    orientation: 'portrait',
  },
  {
    name: 'device-tab',
    alt: 'Device tab (设备): the organisation tree and each device’s status and latest values',
    orientation: 'portrait',
  },
  {
    name: 'device-status',
    alt: 'Device status (设备状态): temperature, velocity and acceleration of each measuring point',
    orientation: 'portrait',
  },
  {
    name: 'trend',
    alt: 'Velocity trend of the day (特征值趋势) against its warning and alarm lines',
    orientation: 'landscape',
  },
  {
    name: 'spectrum',
    alt: 'Velocity spectrum (频谱图) of the measuring point',
    orientation: 'landscape',
  },
  {
    name: 'alarm-tab',
    alt: 'Alarm tab (报警): open alarm events with their first measurement',
    orientation: 'portrait',
  },
  {
    name: 'alarm-detail',
    alt: 'Closed alarm event (详情): its times, handler and closing report',
    orientation: 'portrait',
  },
  {
    name: 'alignment',
    alt: 'Shaft-alignment calculator (对中计算): corrections and verdicts for a worked example',
    orientation: 'portrait',
  },
] as const satisfies readonly Shot[]

export type ShotName = (typeof SHOTS)[number]['name']

export const shotPath = (shot: Shot): string => `${SHOT_FOLDER}/${shot.name}.png`

/** The viewport of the phone held the given way, in CSS pixels. */
export function viewportFor(orientation: Orientation): { width: number; height: number } {
  const { width, height } = PHONE
  return orientation === 'portrait' ? { width, height } : { width: height, height: width }
}

/**
 * The README's pictures, one line that wraps: portrait pictures 180 px wide, landscape ones as
 * tall as a portrait one is wide.
 */
export function readmeImages(shots: readonly Shot[]): string {
  const images = shots.map((shot) => {
    const width =
      shot.orientation === 'portrait' ? 180 : Math.round((180 * PHONE.height) / PHONE.width)
    return `  <img src="${shotPath(shot)}" width="${width}" alt="${shot.alt}">`
  })
  return ['<p>', ...images, '</p>'].join('\n')
}
