// Names and machine types of the simulated plant, as a Chinese process plant would label them.

import type { Foundation } from './severity'

export const COMPANY_NAME = '华东能源化工集团'

export const SPARE_ORGANISATION_NAME = '备用组织'

export const GROUP_NAMES = [
  '一分厂',
  '二分厂',
  '热电分公司',
  '化工分公司',
  '三分厂',
  '储运中心',
] as const

export const AREA_NAMES = [
  '循环水泵站',
  '空压站',
  '一号锅炉',
  '二号锅炉',
  '脱硫车间',
  '化水车间',
  '输煤系统',
  '汽机车间',
  '污水处理站',
  '原料车间',
  '冷冻站',
  '热力站',
  '成品车间',
  '合成车间',
  '除灰系统',
  '给水泵房',
] as const

export const HANDLER_NAMES = ['张伟', '李强', '王建国', '刘洋', '陈晓东', '赵磊', '孙志刚'] as const

export interface MachineKind {
  name: string
  deviceType: string
  /** First letter of the position numbers (tags) of such machines. */
  tagPrefix: string
  /** Running speeds in rpm that such machines come with. */
  speeds: readonly number[]
  /** Motor power ratings in kW. */
  powers: readonly number[]
  /** Skids, steel frames and structures are flexible; a concrete block is rigid. */
  foundation: Foundation
  /** Impeller vanes, fan blades, rotor lobes or pinion teeth that pass per turn of the shaft. */
  passing: number
  points: readonly string[]
}

const PUMP_POINTS = ['电机驱动端', '电机非驱动端', '泵驱动端', '泵非驱动端'] as const
const FAN_POINTS = ['电机驱动端', '电机非驱动端', '风机驱动端', '风机非驱动端'] as const

export const MACHINE_KINDS: readonly MachineKind[] = [
  pump('循环水泵', [1480, 990], [160, 250, 315, 450]),
  pump('给水泵', [2980], [250, 450, 630]),
  pump('凝结水泵', [1480], [75, 110, 160]),
  pump('浆液循环泵', [990, 740], [250, 315, 450]),
  pump('冷冻水泵', [1480, 2980], [37, 55, 75]),
  pump('热水循环泵', [1480], [22, 37, 55]),
  fan('引风机', [740, 990], [450, 630, 800, 1250]),
  fan('送风机', [990, 1480], [250, 315, 450]),
  fan('一次风机', [1480], [315, 450, 630]),
  fan('增压风机', [740], [800, 1250]),
  fan('氧化风机', [2980], [110, 160]),
  fan('冷却塔风机', [1480], [37, 55, 75], 'flexible'),
  {
    name: '空压机',
    deviceType: '螺杆空压机',
    tagPrefix: 'C',
    speeds: [2980],
    powers: [110, 160, 250],
    foundation: 'flexible',
    passing: 4,
    points: ['电机驱动端', '电机非驱动端', '主机轴承'],
  },
  {
    name: '磨煤机',
    deviceType: '中速磨煤机',
    tagPrefix: 'M',
    speeds: [990],
    powers: [450, 630],
    foundation: 'rigid',
    passing: 23,
    points: ['电机驱动端', '电机非驱动端', '减速机输入轴', '减速机输出轴'],
  },
  {
    name: '真空泵',
    deviceType: '水环真空泵',
    tagPrefix: 'V',
    speeds: [740, 590],
    powers: [75, 110, 160],
    foundation: 'rigid',
    passing: 12,
    points: ['电机驱动端', '电机非驱动端', '泵驱动端'],
  },
  {
    name: '搅拌器',
    deviceType: '立式搅拌器',
    tagPrefix: 'A',
    speeds: [1480],
    powers: [7.5, 11, 15, 22],
    foundation: 'flexible',
    passing: 19,
    points: ['电机驱动端', '减速机输出轴'],
  },
]

function pump(name: string, speeds: number[], powers: number[]): MachineKind {
  const kind = { deviceType: '离心泵', tagPrefix: 'P', foundation: 'rigid', passing: 7 } as const
  return { name, ...kind, speeds, powers, points: PUMP_POINTS }
}

function fan(
  name: string,
  speeds: number[],
  powers: number[],
  foundation: Foundation = 'rigid',
): MachineKind {
  const kind = { deviceType: '离心风机', tagPrefix: 'F', passing: 12 }
  return { name, ...kind, speeds, powers, foundation, points: FAN_POINTS }
}

export const MANUFACTURERS = [
  '上海电机厂',
  '湘潭电机',
  '佳木斯电机',
  '南方泵业',
  '沈鼓集团',
] as const

export const IMPORTANCE_LEVELS = ['A', 'B', 'C'] as const
