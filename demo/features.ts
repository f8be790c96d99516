// The measured features of the service and their quantity names.

/** 100 temperature (℃), 107 vibration velocity (mm/s), 101 vibration acceleration (m/s²). */
export type FeatureCode = 100 | 107 | 101

export const FEATURE_CODES: readonly FeatureCode[] = [100, 107, 101]

/** Codes of the captured curves: 15 velocity, 12 acceleration. */
export type CurveCode = 15 | 12

/** The service's quantity names ("index_coexamine_name"). */
export const QUANTITY_NAMES: Record<FeatureCode, string> = {
  100: '温度',
  107: '速度总值',
  101: '低频总值',
}

export function featureCode(value: number): FeatureCode | null {
  return value === 100 || value === 107 || value === 101 ? value : null
}

export function curveCode(value: number): CurveCode | null {
  return value === 15 || value === 12 ? value : null
}
