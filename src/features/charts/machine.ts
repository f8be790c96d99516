import type { Foundation } from './severityZones'

/** A rolling bearing's geometry: what its defect frequencies follow from. */
export interface BearingGeometry {
  rollingElements: number
  /** Rolling element (ball or roller) diameter, mm. */
  ballDiameter: number
  /** Pitch diameter, mm. */
  pitchDiameter: number
  /** Contact angle, degrees. */
  contactAngle: number
}

/** What the chart tools need of a device, from its node record's "node_props". */
export interface Machine {
  /** Running speed in Hz ("rotationRate" is in rpm); null when unknown. */
  runningHz: number | null
  /** Rated power ("power"), kW; null when unknown. */
  powerKw: number | null
  /** Rigid unless the properties say "foundation" is flexible. */
  foundation: Foundation
  /** Only when the properties give the whole geometry; a model name alone gives none. */
  bearing: BearingGeometry | null
}

export const UNKNOWN_MACHINE: Machine = {
  runningHz: null,
  powerKw: null,
  foundation: 'rigid',
  bearing: null,
}

const FLEXIBLE = new Set(['flexible', '柔性', '柔性基础'])

/** A number sent as a number or as the text of one; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

/** A positive number as sent; null otherwise. */
function positive(value: unknown): number | null {
  const number = numberOf(value)
  return Number.isFinite(number) && number > 0 ? number : null
}

function bearingOf(props: object): BearingGeometry | null {
  const rollingElements = positive(Reflect.get(props, 'rollingElements'))
  const ballDiameter = positive(Reflect.get(props, 'ballDiameter'))
  const pitchDiameter = positive(Reflect.get(props, 'pitchDiameter'))
  const contactAngle = numberOf(Reflect.get(props, 'contactAngle'))
  if (rollingElements === null || ballDiameter === null || pitchDiameter === null) return null
  if (!(contactAngle >= 0 && contactAngle < 90)) return null
  if (!Number.isInteger(rollingElements) || ballDiameter >= pitchDiameter) return null
  return { rollingElements, ballDiameter, pitchDiameter, contactAngle }
}

/** Reads a device's node record; throws when its "node_props" is no JSON text of an object. */
export function readMachine(node: unknown): Machine {
  const text =
    typeof node === 'object' && node !== null ? Reflect.get(node, 'node_props') : undefined
  if (typeof text !== 'string') throw new TypeError('the node has no node_props text')
  const props: unknown = JSON.parse(text)
  if (typeof props !== 'object' || props === null) throw new TypeError('node_props is no object')
  const rpm = positive(Reflect.get(props, 'rotationRate'))
  const foundation: unknown = Reflect.get(props, 'foundation')
  return {
    runningHz: rpm === null ? null : rpm / 60,
    powerKw: positive(Reflect.get(props, 'power')),
    foundation:
      typeof foundation === 'string' && FLEXIBLE.has(foundation.trim()) ? 'flexible' : 'rigid',
    bearing: bearingOf(props),
  }
}

/** Whether two readings would draw the same tools. */
export function sameMachine(a: Machine, b: Machine): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The device of a measuring point, when the point's node names its parent. */
export function parentIdOf(node: unknown): string | number | null {
  const id: unknown =
    typeof node === 'object' && node !== null ? Reflect.get(node, 'node_parent_id') : undefined
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null
}
