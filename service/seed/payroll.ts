// Employees and past payrolls of the demo enterprise (and of one enterprise the
// demo member does not own, for the ownership refusals). The payrolls are the
// months just before the current one, so the payroll form always has the
// current month to submit on a fresh stand-in.
import { DEMO_QYNBM } from './bookkeeping.ts'

/** An enterprise whose records no demo account owns. */
export const OTHER_QYNBM = 'QY330108000452'

export interface SeedEmployee {
  qynbm: string
  name: string
  sex: '男' | '女'
  /** "YYYY-MM-DD". */
  chusheng: string
  /** The six-digit area code the identity number starts with. */
  region: string
  address: string
  minzu: string
  /** Two decimals. */
  wage: string
  social_security: 0 | 1
  accumulation_fund: 0 | 1
  /** Months before the current one in which the employee left; absent while in service. */
  leftMonthsAgo?: number
}

export const SEED_EMPLOYEES: readonly SeedEmployee[] = [
  { qynbm: DEMO_QYNBM, name: '王建华', sex: '男', chusheng: '1985-03-12', region: '330106', address: '浙江省杭州市西湖区文三路138号', minzu: '汉', wage: '9800.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '李晓燕', sex: '女', chusheng: '1990-07-25', region: '330102', address: '浙江省杭州市上城区解放路52号', minzu: '汉', wage: '7200.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '张志强', sex: '男', chusheng: '1988-11-03', region: '340104', address: '安徽省合肥市蜀山区长江西路211号', minzu: '汉', wage: '8500.00', social_security: 1, accumulation_fund: 0 },
  { qynbm: DEMO_QYNBM, name: '陈静', sex: '女', chusheng: '1993-02-14', region: '330105', address: '浙江省杭州市拱墅区莫干山路88号', minzu: '汉', wage: '6500.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '刘洋', sex: '男', chusheng: '1995-09-30', region: '410105', address: '河南省郑州市金水区花园路19号', minzu: '汉', wage: '6000.00', social_security: 0, accumulation_fund: 0 },
  { qynbm: DEMO_QYNBM, name: '赵敏', sex: '女', chusheng: '1991-05-08', region: '330108', address: '浙江省杭州市滨江区江南大道3688号', minzu: '汉', wage: '7800.50', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '孙磊', sex: '男', chusheng: '1987-12-21', region: '420106', address: '湖北省武汉市武昌区中南路66号', minzu: '汉', wage: '9000.00', social_security: 1, accumulation_fund: 1, leftMonthsAgo: 3 },
  { qynbm: DEMO_QYNBM, name: '周婷', sex: '女', chusheng: '1996-04-17', region: '330110', address: '浙江省杭州市余杭区文一西路998号', minzu: '汉', wage: '5800.00', social_security: 1, accumulation_fund: 0 },
  { qynbm: DEMO_QYNBM, name: '吴浩然', sex: '男', chusheng: '1992-08-09', region: '320583', address: '江苏省昆山市前进中路155号', minzu: '汉', wage: '7000.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '郑丽', sex: '女', chusheng: '1989-01-26', region: '330381', address: '浙江省瑞安市万松东路27号', minzu: '汉', wage: '6800.00', social_security: 0, accumulation_fund: 0, leftMonthsAgo: 5 },
  { qynbm: DEMO_QYNBM, name: '马俊', sex: '男', chusheng: '1994-06-11', region: '640104', address: '宁夏回族自治区银川市兴庆区解放东街83号', minzu: '回', wage: '6200.00', social_security: 1, accumulation_fund: 0 },
  { qynbm: DEMO_QYNBM, name: '黄雅琪', sex: '女', chusheng: '1997-10-02', region: '330782', address: '浙江省义乌市稠州北路405号', minzu: '汉', wage: '5500.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '何志明', sex: '男', chusheng: '1986-03-29', region: '330106', address: '浙江省杭州市西湖区天目山路176号', minzu: '汉', wage: '10500.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: DEMO_QYNBM, name: '林晓', sex: '女', chusheng: '1998-12-05', region: '350102', address: '福建省福州市鼓楼区五四路120号', minzu: '汉', wage: '5200.00', social_security: 0, accumulation_fund: 0, leftMonthsAgo: 1 },
  { qynbm: DEMO_QYNBM, name: '徐文博', sex: '男', chusheng: '1990-02-18', region: '330102', address: '浙江省杭州市上城区庆春路225号', minzu: '汉', wage: '8200.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: OTHER_QYNBM, name: '钱国栋', sex: '男', chusheng: '1983-09-14', region: '330108', address: '浙江省杭州市滨江区滨盛路1509号', minzu: '汉', wage: '12000.00', social_security: 1, accumulation_fund: 1 },
  { qynbm: OTHER_QYNBM, name: '冯雪', sex: '女', chusheng: '1994-11-20', region: '330108', address: '浙江省杭州市滨江区长河路351号', minzu: '汉', wage: '6600.00', social_security: 1, accumulation_fund: 0 },
]

/** How many months of payroll each enterprise has handed in before the current month. */
export const SEED_PAYROLL_MONTHS = 12

/** Remarks of the seeded payrolls, newest first. */
export const SEED_PAYROLL_REMARKS: readonly string[] = ['含季度绩效奖金', '', '国庆值班补贴已计入', '', '', '含高温补贴', '', '', '含端午节福利', '', '', '含春节加班费']

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character identity number: area, birth day, a sequence (odd for men) and its check character. */
export function identityNumber(region: string, birthDay: string, sequence: number, sex: '男' | '女'): string {
  const seq = sequence % 500 * 2 + (sex === '男' ? 1 : 0)
  const body = region + birthDay.replaceAll('-', '') + String(seq).padStart(3, '0')
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i], 0)
  return body + ID_CHECK[sum % 11]
}
