// The simulated plant: company, groups (optional level), organisations, devices and measuring
// points with their sensors. Deterministic from the seed; sized by the options.

import { BEARINGS, defectOrders, type DefectOrders } from './bearings'
import { hash, hexId, pickWeighted, seededRandom, unit, type Random } from './hash'
import {
  AREA_NAMES,
  COMPANY_NAME,
  GROUP_NAMES,
  IMPORTANCE_LEVELS,
  MACHINE_KINDS,
  MANUFACTURERS,
  SPARE_ORGANISATION_NAME,
  type MachineKind,
} from './names'
import { round } from './numbers'
import type { Foundation } from './severity'
import { PLANT_ZONE } from './times'

export interface PlantOptions {
  seed: number
  devices: number
  /** Measuring points per device; when absent each machine type brings its usual points. */
  points?: number
  groupLevel: boolean
  /** IANA time zone of the plant's clock; Asia/Shanghai when absent. */
  zone?: string
}

/** The machine's condition, which shapes its spectra and how often it alarms. */
export type Fault =
  'normal' | 'imbalance' | 'misalignment' | 'looseness' | 'outerRace' | 'innerRace'

export interface Sensor {
  code: string
  /** Battery voltage, V. */
  voltage: number
  /** Battery internal resistance, Ω. */
  resistance: number
  /** Radio signal strength, dBm. */
  signal: number
}

export interface MeasuringPoint {
  kind: 'point'
  parentId: string
  /** Position in `Plant.points`. */
  index: number
  id: string
  name: string
  code: string | null
  device: Device
  /** Spreads the points' sampling and capture instants over their intervals. */
  phase: number
  sensor: Sensor
}

/** Descriptive properties, answered as the JSON text "node_props". */
export interface DeviceProps {
  leaves: string
  device_type: string
  /** Rated power, kW; with the foundation it sets the machine's vibration zones. */
  power: number
  rotationRate: number
  bearing: string
  manufacturer: string
  /** The bearing model's geometry, from which its defect frequencies follow. */
  rollingElements: number
  ballDiameter: number
  pitchDiameter: number
  contactAngle: number
  foundation: Foundation
}

export interface Device {
  kind: 'device'
  parentId: string
  index: number
  id: string
  name: string
  code: string | null
  organisation: Organisation
  props: DeviceProps
  fault: Fault
  /** Vanes, blades, lobes or teeth passing per turn, which make a tone at that order. */
  passing: number
  /** Race defect frequencies of its bearings as multiples of the running speed. */
  defects: DefectOrders
  /** Resonance of its bearing housings, Hz, which the impacts of a damaged race ring. */
  resonance: number
  /** Kept in reserve (the spare organisation): never alarms. */
  standby: boolean
  points: MeasuringPoint[]
}

export interface Organisation {
  kind: 'organisation'
  parentId: string
  id: string
  name: string
  devices: Device[]
}

export interface Group {
  kind: 'group'
  parentId: string
  id: string
  name: string
  organisations: Organisation[]
}

export type PlantNode = Group | Organisation | Device | MeasuringPoint

export interface Plant {
  seed: number
  /** IANA time zone of the plant's clock: its time texts and its daily rhythm. */
  zone: string
  root: { id: string; name: string }
  /** Groups under the root; empty when the plant has no group level. */
  groups: Group[]
  /** Organisations directly under the root when there is no group level. */
  rootOrganisations: Organisation[]
  devices: Device[]
  points: MeasuringPoint[]
  nodes: Map<string, PlantNode>
}

const DEVICES_PER_ORGANISATION = 20
const ORGANISATIONS_PER_GROUP = 5

const FAULT_WEIGHTS: readonly [Fault, number][] = [
  ['normal', 0.5],
  ['imbalance', 0.2],
  ['misalignment', 0.1],
  ['looseness', 0.08],
  ['outerRace', 0.07],
  ['innerRace', 0.05],
]

export function generatePlant(options: PlantOptions): Plant {
  const { seed } = options
  const rng = seededRandom(hash(seed, 0x9a17))
  const ids = new Set<string>()
  const newId = (kind: number, index: number): string => {
    for (let salt = 0; ; salt++) {
      const id = hexId(seed, kind, index, salt)
      if (!ids.has(id)) {
        ids.add(id)
        return id
      }
    }
  }

  const activeCount = Math.max(1, Math.round(options.devices / DEVICES_PER_ORGANISATION))
  const groupCount = options.groupLevel
    ? Math.min(
        GROUP_NAMES.length,
        activeCount,
        Math.max(2, Math.ceil(activeCount / ORGANISATIONS_PER_GROUP)),
      )
    : 1
  // The spare organisation holds one standby machine once the plant is big enough to spare one.
  const spareDevices = options.devices >= 20 ? 1 : 0
  const activeDevices = options.devices - spareDevices * groupCount
  const sizes = shareOut(activeDevices, activeCount, rng)
  const areaOrder = shuffled(AREA_NAMES, rng)

  const plant: Plant = {
    seed,
    zone: options.zone ?? PLANT_ZONE,
    root: { id: newId(1, 0), name: COMPANY_NAME },
    groups: [],
    rootOrganisations: [],
    devices: [],
    points: [],
    nodes: new Map(),
  }
  const addDevices = (organisation: Organisation, count: number, standby: boolean): void => {
    const kinds = shuffled(MACHINE_KINDS, rng).slice(0, rng.int(2, 4))
    const numbers = new Map<MachineKind, number>()
    for (let j = 0; j < count; j++) {
      const machine = kinds[j % kinds.length]
      const number = (numbers.get(machine) ?? 0) + 1
      numbers.set(machine, number)
      const device = makeDevice(plant, organisation, machine, number, standby, rng, newId, options)
      organisation.devices.push(device)
    }
  }

  let orgIndex = 0
  for (let g = 0; g < groupCount; g++) {
    const groupId = options.groupLevel ? newId(4, g) : plant.root.id
    const organisations: Organisation[] = []
    const addOrganisation = (id: string, name: string, devices: number, standby: boolean): void => {
      const organisation: Organisation = {
        kind: 'organisation',
        parentId: groupId,
        id,
        name,
        devices: [],
      }
      addDevices(organisation, devices, standby)
      organisations.push(organisation)
    }
    const inGroup = Math.ceil((activeCount - orgIndex) / (groupCount - g))
    for (let k = 0; k < inGroup; k++, orgIndex++) {
      const phase = Math.floor(orgIndex / areaOrder.length)
      const area = areaOrder[orgIndex % areaOrder.length]
      const name = (phase ? `${phase + 1}期` : '') + area
      addOrganisation(newId(2, orgIndex), name, sizes[orgIndex], false)
    }
    addOrganisation(newId(3, g), SPARE_ORGANISATION_NAME, spareDevices, true)
    if (options.groupLevel) {
      const name = GROUP_NAMES[g]
      plant.groups.push({
        kind: 'group',
        parentId: plant.root.id,
        id: groupId,
        name,
        organisations,
      })
    } else {
      plant.rootOrganisations = organisations
    }
  }

  for (const group of plant.groups) plant.nodes.set(group.id, group)
  for (const organisation of allOrganisations(plant)) {
    plant.nodes.set(organisation.id, organisation)
    for (const device of organisation.devices) plant.nodes.set(device.id, device)
  }
  for (const point of plant.points) plant.nodes.set(point.id, point)
  return plant
}

function allOrganisations(plant: Plant): Organisation[] {
  return plant.groups.length
    ? plant.groups.flatMap((group) => group.organisations)
    : plant.rootOrganisations
}

function makeDevice(
  plant: Plant,
  organisation: Organisation,
  machine: MachineKind,
  number: number,
  standby: boolean,
  rng: Random,
  newId: (kind: number, index: number) => string,
  options: PlantOptions,
): Device {
  const index = plant.devices.length
  const bearing = rng.pick(BEARINGS)
  const tag = rng.chance(0.7)
    ? `${machine.tagPrefix}-${101 + (index % 899)}${number % 2 ? 'A' : 'B'}`
    : null
  const device: Device = {
    kind: 'device',
    parentId: organisation.id,
    index,
    id: newId(5, index),
    name: `${number}#${machine.name}`,
    code: tag,
    organisation,
    props: {
      leaves: rng.pick(IMPORTANCE_LEVELS),
      device_type: machine.deviceType,
      power: rng.pick(machine.powers),
      rotationRate: rng.pick(machine.speeds),
      bearing: bearing.model,
      manufacturer: rng.pick(MANUFACTURERS),
      rollingElements: bearing.rollingElements,
      ballDiameter: bearing.ballDiameter,
      pitchDiameter: bearing.pitchDiameter,
      contactAngle: bearing.contactAngle,
      foundation: machine.foundation,
    },
    fault: standby ? 'normal' : pickWeighted(FAULT_WEIGHTS, rng.next()),
    passing: machine.passing,
    defects: defectOrders(bearing),
    // Drawn from its own key, so that the plant's sequence of draws stays as it is.
    resonance: 2000 + 2000 * unit(hash(plant.seed, 0x52, index)),
    standby,
    points: [],
  }
  plant.devices.push(device)
  const count = options.points ?? machine.points.length
  for (let i = 0; i < count; i++) {
    const point: MeasuringPoint = {
      kind: 'point',
      parentId: device.id,
      index: plant.points.length,
      id: newId(6, plant.points.length),
      name: machine.points[i] ?? `测点${i + 1}`,
      code: tag ? `${tag}-${i + 1}` : null,
      device,
      phase: hash(plant.seed, 7, plant.points.length),
      sensor: makeSensor(rng),
    }
    device.points.push(point)
    plant.points.push(point)
  }
  return device
}

function makeSensor(rng: Random): Sensor {
  const battery = rng.next()
  // Most batteries are healthy, some run low, a few are nearly empty.
  const voltage = battery < 0.9 ? rng.between(3.4, 3.68) : rng.between(2.95, 3.3)
  return {
    code: `ZW${rng.int(0x100000, 0xffffff).toString(16).toUpperCase()}`,
    voltage: round(voltage, 2),
    resistance: round(rng.between(8, 20) + (3.6 - voltage) * 40, 1),
    signal: round(rng.between(-99, -55), 1),
  }
}

/** Splits a total into parts of varying size (at least one each while the total allows). */
function shareOut(total: number, parts: number, rng: Random): number[] {
  const weights = Array.from({ length: parts }, () => 0.5 + rng.next())
  const sum = weights.reduce((a, b) => a + b, 0)
  const free = Math.max(0, total - parts)
  const sizes = weights.map((w) => Math.min(1, total) + Math.floor((free * w) / sum))
  let left = total - sizes.reduce((a, b) => a + b, 0)
  for (let i = 0; left > 0; i = (i + 1) % parts, left--) sizes[i]++
  for (let i = parts - 1; left < 0; i--) {
    const taken = Math.min(sizes[i], -left)
    sizes[i] -= taken
    left += taken
  }
  return sizes
}

function shuffled<T>(items: readonly T[], rng: Random): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = rng.int(0, i)
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}
