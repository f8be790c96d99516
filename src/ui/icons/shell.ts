import type { IconDrawing } from './iconPaths'

/** A read that failed: a cloud struck through. */
export const NO_NETWORK = 0xe2c1

/** The shell's glyphs: back arrows, the sign-in fields, the bottom bar. */
export const shellIcons: Record<string, IconDrawing> = {
  [`MaterialIcons:${NO_NETWORK}`]: {
    path: 'M7 18h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 6.6 9.6 4.2 4.2 0 0 0 7 18ZM4 4l16 16',
    style: 'stroke',
  },
  'MaterialIcons:58848': { path: 'M16 3 7 12l9 9', style: 'stroke' },
  'MaterialIcons:58132': { path: 'M14.5 7 9.5 12l5 5', style: 'stroke' },
  // a person: head and shoulders
  'MaterialIcons:59389': {
    path: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6',
    style: 'stroke',
  },
  // a padlock
  'MaterialIcons:59543': {
    path: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2',
    style: 'stroke',
  },
  // alarm: a bell with its clapper
  'AntdIcons:58884': {
    path: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15Zm4 3.5a2 2 0 0 0 4 0M12 3v2',
    style: 'stroke',
  },
  // device: a machine on its base with a sensor
  'AntdIcons:58885': {
    path: 'M4 7h16v10H4zM8 17v3m8-3v3M6 20h12M8 11h3m4 0a1.5 1.5 0 1 0 0 .01',
    style: 'stroke',
  },
  // service: a wrench
  'AntdIcons:58883': {
    path: 'M14.5 4.5a4.5 4.5 0 0 0-4.2 6.1L4 16.9 7.1 20l6.3-6.3a4.5 4.5 0 0 0 6.1-4.2l-2.7 2.7-3-3 2.7-2.7Z',
    style: 'stroke',
  },
  // my: a person in a circle
  'AntdIcons:58886': {
    path: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-9a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-5.5 6.5c1-2.2 3-3.5 5.5-3.5s4.5 1.3 5.5 3.5',
    style: 'stroke',
  },
}
