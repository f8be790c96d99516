import type { IconDrawing } from './iconPaths'

/** Code points of the Service tab's rows and notice ("AntdIcons" unless "TempIcons" is named). */
export const SERVICE_ICONS = {
  alignment: 58893,
  bearings: 58894,
  /** "TempIcons" */
  relubrication: 59021,
  /** "TempIcons" */
  greases: 58956,
  comingSoon: 58895,
} as const

/** Code points of the after-sales rows ("AntdIcons"). */
export const CONTACT_ICONS = { phone: 58900, qq: 58904, wechat: 58905 } as const

/** Code points of the alignment calculator's buttons ("MaterialIcons"). */
export const CALCULATOR_ICONS = {
  /** two opposed arrows */
  measure: 0xe915,
  /** downward arrow */
  radial: 0xe5db,
  /** left arrow */
  axial: 0xe5c4,
  /** eye */
  view: 0xe8f4,
  /** computer */
  compute: 0xe30a,
} as const

/** Glyphs of the Service tab, its screens and the alignment calculator, keyed "font:code point" (decimal). */
export const serviceIcons: Record<string, IconDrawing> = {
  // two shafts meeting in a coupling
  [`AntdIcons:${SERVICE_ICONS.alignment}`]: {
    path: 'M2 12h5M17 12h5M7 7h4v10H7zM13 7h4v10h-4zM12 3v2M12 19v2',
    style: 'stroke',
  },
  // a ball bearing: outer and inner ring with balls between
  [`AntdIcons:${SERVICE_ICONS.bearings}`]: {
    path: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-5a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM12 5.5v.01M18.5 12h.01M12 18.5v.01M5.5 12h.01',
    style: 'stroke',
  },
  // a drop of lubricant with a plus
  [`TempIcons:${SERVICE_ICONS.relubrication}`]: {
    path: 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11Zm0 8v6m-3-3h6',
    style: 'stroke',
  },
  // a drop of grease under a magnifier
  [`TempIcons:${SERVICE_ICONS.greases}`]: {
    path: 'M9 3s5 5.3 5 9a5 5 0 0 1-10 0c0-3.7 5-9 5-9Zm8 17a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm2.2-.8L22 22',
    style: 'stroke',
  },
  // an hourglass
  [`AntdIcons:${SERVICE_ICONS.comingSoon}`]: {
    path: 'M6 3h12M6 21h12M7 3c0 5 5 6 5 9s-5 4-5 9M17 3c0 5-5 6-5 9s5 4 5 9M10 19h4',
    style: 'stroke',
  },
  // a telephone handset
  [`AntdIcons:${CONTACT_ICONS.phone}`]: {
    path: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2Z',
    style: 'stroke',
  },
  // a penguin
  [`AntdIcons:${CONTACT_ICONS.qq}`]: {
    path: 'M12 3c-3 0-5 2.5-5 6v2c-1.5 2-2.5 4-2 6 1-.5 1.5-1 2-1.5.5 1.5 1.5 2.5 3 3.5h4c1.5-1 2.5-2 3-3.5.5.5 1 1 2 1.5.5-2-.5-4-2-6V9c0-3.5-2-6-5-6ZM10 8v.01M14 8v.01',
    style: 'stroke',
  },
  // two chat bubbles
  [`AntdIcons:${CONTACT_ICONS.wechat}`]: {
    path: 'M9.5 4C5.4 4 2 6.6 2 9.8c0 1.8 1 3.4 2.7 4.5L4 17l3-1.6c.6.1 1.2.2 1.8.2M15 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3.1-2.3 4.1l.5 2.4-2.6-1.4c-.8.3-1.7.4-2.6.4-3.9 0-7-2.5-7-5.5S11.1 9 15 9Z',
    style: 'stroke',
  },
  // a dimension: two arrows pointing apart to their end marks
  [`MaterialIcons:${CALCULATOR_ICONS.measure}`]: {
    path: 'M2 5v14M22 5v14M5 12h14M8 9l-3 3 3 3M16 9l3 3-3 3',
    style: 'stroke',
  },
  [`MaterialIcons:${CALCULATOR_ICONS.radial}`]: {
    path: 'M12 4v16M6 14l6 6 6-6',
    style: 'stroke',
  },
  [`MaterialIcons:${CALCULATOR_ICONS.axial}`]: {
    path: 'M20 12H4M10 6l-6 6 6 6',
    style: 'stroke',
  },
  [`MaterialIcons:${CALCULATOR_ICONS.view}`]: {
    path: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Zm10 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z',
    style: 'stroke',
  },
  // a screen on its stand
  [`MaterialIcons:${CALCULATOR_ICONS.compute}`]: {
    path: 'M3 4h18v12H3zM8 20h8M12 16v4',
    style: 'stroke',
  },
}
