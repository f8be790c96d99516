import type { IconDrawing } from './iconPaths'

/** Code points of the My list's entries ("AntdIcons"). */
export const MY_ICONS = {
  about: 58888,
  settings: 58891,
  update: 58887,
  afterSales: 58892,
  feedback: 58890,
} as const

/** Code points of the notification settings ("AntdIcons"). */
export const SETTING_ICONS = { message: 58906, sound: 58902, vibrate: 58903 } as const

/** The trailing chevron of a row that opens a screen ("MaterialIcons" chevron_right). */
export const CHEVRON_RIGHT = 0xe5cc

/** Glyphs of the My tab, the notification settings and the update, keyed "font:code point" (decimal). */
export const accountIcons: Record<string, IconDrawing> = {
  // an "i" in a circle
  [`AntdIcons:${MY_ICONS.about}`]: {
    path: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM12 11v6M12 7.5v.01',
    style: 'stroke',
  },
  // a gear: toothed ring around an axle
  [`AntdIcons:${MY_ICONS.settings}`]: {
    path: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM10.3 3h3.4l.5 2.3 1.7 1 2.2-.8 1.7 2.9-1.7 1.6v2l1.7 1.6-1.7 2.9-2.2-.8-1.7 1-.5 2.3h-3.4l-.5-2.3-1.7-1-2.2.8-1.7-2.9L5.8 13v-2L4.1 9.4l1.7-2.9 2.2.8 1.7-1Z',
    style: 'stroke',
  },
  // a cloud with a downward arrow
  [`AntdIcons:${MY_ICONS.update}`]: {
    path: 'M7 17a4 4 0 0 1-.6-8A6 6 0 0 1 18 8.5a4.3 4.3 0 0 1-.5 8.5M12 11v9M9 17l3 3 3-3',
    style: 'stroke',
  },
  // a headset with a microphone
  [`AntdIcons:${MY_ICONS.afterSales}`]: {
    path: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H4zM17 14h3v5h-3zM20 19c0 1.5-2 2.5-5 2.5h-2',
    style: 'stroke',
  },
  // a speech bubble with a pen line
  [`AntdIcons:${MY_ICONS.feedback}`]: {
    path: 'M4 4h16v12H9l-5 4ZM8 9h8M8 12h5',
    style: 'stroke',
  },
  // an envelope
  [`AntdIcons:${SETTING_ICONS.message}`]: {
    path: 'M3 6h18v12H3zM3 6l9 7 9-7',
    style: 'stroke',
  },
  // a loudspeaker with sound waves
  [`AntdIcons:${SETTING_ICONS.sound}`]: {
    path: 'M4 9h4l5-4v14l-5-4H4ZM16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11',
    style: 'stroke',
  },
  // a phone between vibration marks
  [`AntdIcons:${SETTING_ICONS.vibrate}`]: {
    path: 'M8 3h8v18H8zM11 18h2M4 8v8M2 10v4M20 8v8M22 10v4',
    style: 'stroke',
  },
  [`MaterialIcons:${CHEVRON_RIGHT}`]: { path: 'M9 5l7 7-7 7', style: 'stroke' },
}
