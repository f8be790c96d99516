import type { BearingGeometry } from './machine'

type BearingToneName = 'BPFO' | 'BPFI' | 'BSF' | 'FTF'

export interface BearingTone {
  name: BearingToneName
  hz: number
}

/**
 * The defect frequencies of a rolling bearing at a shaft speed (outer race stationary): ball
 * pass outer and inner race, ball spin, and the cage (fundamental train).
 */
export function bearingTones(bearing: BearingGeometry, runningHz: number): BearingTone[] {
  const { rollingElements: n, ballDiameter: d, pitchDiameter: D, contactAngle } = bearing
  const ratio = (d / D) * Math.cos((contactAngle * Math.PI) / 180)
  return [
    { name: 'BPFO', hz: (n / 2) * (1 - ratio) * runningHz },
    { name: 'BPFI', hz: (n / 2) * (1 + ratio) * runningHz },
    { name: 'BSF', hz: (D / (2 * d)) * (1 - ratio * ratio) * runningHz },
    { name: 'FTF', hz: 0.5 * (1 - ratio) * runningHz },
  ]
}
