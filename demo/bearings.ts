// The rolling bearings of the plant's machines and the frequencies at which a race defect
// strikes the rolling elements, as multiples of the shaft speed.

/** A bearing model's geometry, named as the device properties name it. */
export interface BearingGeometry {
  model: string
  /** Rolling elements per row. */
  rollingElements: number
  /** Rolling element (ball or roller) diameter, mm. */
  ballDiameter: number
  /** Pitch diameter, mm. */
  pitchDiameter: number
  /** Contact angle, degrees. */
  contactAngle: number
}

export interface DefectOrders {
  /** Ball pass frequency of the outer race over the shaft speed. */
  bpfo: number
  /** Ball pass frequency of the inner race over the shaft speed. */
  bpfi: number
}

/** Typical geometries of the models fitted in the plant. */
export const BEARINGS: readonly BearingGeometry[] = [
  { model: '6309', rollingElements: 8, ballDiameter: 17.46, pitchDiameter: 72.5, contactAngle: 0 },
  { model: '6312', rollingElements: 8, ballDiameter: 22.23, pitchDiameter: 95, contactAngle: 0 },
  { model: '6316', rollingElements: 8, ballDiameter: 28.58, pitchDiameter: 125, contactAngle: 0 },
  { model: 'NU316', rollingElements: 14, ballDiameter: 26, pitchDiameter: 125, contactAngle: 0 },
  {
    model: '22220',
    rollingElements: 19,
    ballDiameter: 21.5,
    pitchDiameter: 141,
    contactAngle: 9.5,
  },
]

/** BPFO = n/2 · (1 − d/D · cos φ), BPFI = n/2 · (1 + d/D · cos φ), per turn of the shaft. */
export function defectOrders(bearing: BearingGeometry): DefectOrders {
  const ratio =
    (bearing.ballDiameter / bearing.pitchDiameter) *
    Math.cos((bearing.contactAngle * Math.PI) / 180)
  const half = bearing.rollingElements / 2
  return { bpfo: half * (1 - ratio), bpfi: half * (1 + ratio) }
}
