/**
 * The maker's texts of the after-sales and about screens. Each is a build-time setting, so that a
 * deployment sets its real contact data; the defaults are the demo's and say they are examples.
 */

const env = import.meta.env

/** The about text's paragraphs: the setting's lines, each one paragraph. */
function paragraphsOf(text: string | undefined, fallback: readonly string[]): readonly string[] {
  const lines = text
    ?.split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
  return lines && lines.length > 0 ? lines : fallback
}

/** How to reach after-sales. */
export const afterSalesContact = {
  telephone: env.VITE_AFTER_SALES_PHONE || '400-000-0000（示例）',
  qq: env.VITE_AFTER_SALES_QQ || '800000000（示例）',
  wechat: env.VITE_AFTER_SALES_WECHAT || 'zelt-service（示例）',
} as const

/** What a phone number dials: its digits (and a leading +), without words beside them. */
export function dialledNumber(telephone: string): string {
  const digits = telephone.replace(/[^\d+]/g, '')
  return digits.replace(/(?!^)\+/g, '')
}

/** The about screen: the maker's name and what the maker does. */
export const aboutMaker = {
  name: env.VITE_MAKER_NAME || 'Zelt 设备状态监测（示例）',
  paragraphs: paragraphsOf(env.VITE_ABOUT_TEXT, [
    'Zelt 专注于工业设备的状态监测，为工厂的电机、泵、风机、减速机等旋转设备提供无线振动与温度监测。',
    '无线传感器安装在设备的测点上，定时采集温度、振动速度和振动加速度，并上传到监测服务，由服务计算特征值、频谱与时域波形。',
    '当特征值超过预警或报警限值时，监测服务生成报警事件并推送到手机，维护人员可以随时查看趋势、频谱与报警记录，及早安排检修。',
    '本应用还提供对中计算等现场工具，帮助维护人员在现场完成设备的调整工作。',
  ]),
} as const
