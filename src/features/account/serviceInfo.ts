/**
 * Fixed texts of the after-sales and about screens, in one place so that the maker's real data
 * replace them here and nowhere else.
 */

/** How to reach after-sales. */
export const afterSalesContact = {
  telephone: '400-000-0000',
  qq: '800000000',
  wechat: 'zelt-service',
} as const

/** The about screen: the maker's name and what the maker does. */
export const aboutMaker = {
  name: 'Zelt 设备状态监测',
  paragraphs: [
    'Zelt 专注于工业设备的状态监测，为工厂的电机、泵、风机、减速机等旋转设备提供无线振动与温度监测。',
    '无线传感器安装在设备的测点上，定时采集温度、振动速度和振动加速度，并上传到监测服务，由服务计算特征值、频谱与时域波形。',
    '当特征值超过预警或报警限值时，监测服务生成报警事件并推送到手机，维护人员可以随时查看趋势、频谱与报警记录，及早安排检修。',
    '本应用还提供对中计算等现场工具，帮助维护人员在现场完成设备的调整工作。',
  ],
} as const
