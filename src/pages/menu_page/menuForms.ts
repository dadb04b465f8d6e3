// The request forms of the menu info page: house cleaning and renovation, their checks (the
// first empty field wins, in the order the fields stand) and the cleaning date's range.
import { formatIsoDate } from '@/script/utils'

export const CLEANING_TITLE = '房屋清洁'
export const RENOVATION_TITLE = '房屋装修'
export const CLEANING_KINDS = ['深度清洁', '表面清洁'] as const
export const RENOVATION_STYLES = [
  '简约中式',
  '传统中式',
  '别墅风格',
  '田园中式',
  '现代中式',
] as const
export const SUBMITTED = '提交成功，请耐心等待工作人员与您取得联系'
export const CUSTOMER_SERVICE_PAGE = '/src/Quillon/pages/customer_service_msg/customer_service_msg'

export interface CleaningForm {
  name: string
  phone: string
  address: string
  purpose: string
  /** "YYYY-MM-DD". */
  date: string
}

export interface RenovationForm {
  name: string
  phone: string
  area: string
  address: string
  budget: string
  purpose: string
}

type Check<T> = [keyof T, string]

const CLEANING_CHECKS: Check<CleaningForm>[] = [
  ['name', '请输入您的姓名'],
  ['phone', '请输入您的手机号'],
  ['address', '请输入您的房屋地址'],
  ['purpose', '请选择您需要的清洁方式'],
]

const RENOVATION_CHECKS: Check<RenovationForm>[] = [
  ['name', '请输入您的姓名'],
  ['phone', '请输入您的手机号'],
  ['area', '请输入您的房屋面积'],
  ['address', '请输入您的房屋地址'],
  ['budget', '请输入您的预算'],
  ['purpose', '请选择您需要的装修风格'],
]

function firstProblem<T>(form: T, checks: Check<T>[]): string | null {
  for (const [field, problem] of checks) if (!form[field]) return problem
  return null
}

export const cleaningProblem = (form: CleaningForm) => firstProblem(form, CLEANING_CHECKS)
export const renovationProblem = (form: RenovationForm) => firstProblem(form, RENOVATION_CHECKS)

/** The picker's range, ten years either side of today, and its first value, today. */
export function dateRange(today: Date): { min: string; max: string; initial: string } {
  const shifted = (years: number) => {
    const day = new Date(today)
    day.setFullYear(day.getFullYear() + years)
    return formatIsoDate(day)
  }
  return { min: shifted(-10), max: shifted(10), initial: formatIsoDate(today) }
}

/** The page's pictures: the paths joined by ","; an empty text is none. */
export function splitImages(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((path) => path !== '') : []
}
