// The closing report that staff write when they close an event: the diagnosed fault and the
// maintenance advice, by what went past its limit and what ails the machine.

import type { AlarmEvent } from './alarms'
import type { Fault } from './plant'

export interface ClosingReport {
  fault: string
  suggestion: string
}

const VIBRATION_REPORTS: Record<Fault, ClosingReport> = {
  normal: {
    fault: '工艺工况波动引起振动短时升高，复测已恢复正常',
    suggestion: '加强日常巡检，关注负荷与介质变化；振动持续升高时安排频谱复测。',
  },
  imbalance: {
    fault: '转子质量不平衡，频谱以1倍转频为主',
    suggestion: '停机后清理叶轮积垢，检查叶片有无磨损或缺损，并做现场动平衡校正。',
  },
  misalignment: {
    fault: '联轴器不对中，2倍转频分量偏高，轴向振动较大',
    suggestion: '复查电机与从动机的对中，按标准调整垫片，紧固地脚螺栓后复测振动。',
  },
  looseness: {
    fault: '机械松动，频谱可见多阶转频谐波及分数谐波',
    suggestion: '检查地脚螺栓与轴承座螺栓的紧固情况，检查基础及垫铁有无松动、开裂。',
  },
  outerRace: {
    fault: '滚动轴承外圈故障，频谱可见外圈故障频率及其谐波，加速度高频共振带以外圈故障频率调制',
    suggestion: '缩短监测周期，检查润滑状况，择机更换轴承；更换时检查轴承座孔有无磨损、变形。',
  },
  innerRace: {
    fault:
      '滚动轴承内圈故障，频谱可见内圈故障频率及其1倍转频边带，加速度高频共振带以内圈故障频率调制',
    suggestion: '内圈故障发展较快，缩短监测周期，尽快安排更换轴承；更换时检查轴颈配合与安装质量。',
  },
}

const TEMPERATURE_REPORT: ClosingReport = {
  fault: '轴承温度偏高，润滑不良',
  suggestion: '检查润滑脂牌号与加注量，清理油路；检查冷却水是否畅通，必要时更换润滑脂。',
}

export function closingReport(event: AlarmEvent): ClosingReport {
  const { series, device } = event.episode
  return series.code === 100 ? TEMPERATURE_REPORT : VIBRATION_REPORTS[device.fault]
}
