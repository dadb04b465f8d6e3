// The pickers a page opens and awaits: one column of choices (selector), several columns, and
// a date. Each resolves with what closed it, `confirm`, `reset` (only when a reset button was
// asked for) or `cancel`, and the positions or the date shown at that moment. The browser form
// draws a bottom sheet; a native shell would hand the same options to its own pickers.
import { defineAsyncComponent, markRaw } from 'vue'
import { registerDefault, service } from '../services'
import { mountOverlay } from './overlay-host'
import {
  clampValue,
  dateAt,
  dateColumns,
  datePositions,
  formatDay,
  parseDay,
  type DateFields,
  type DateParts,
  type DateRange,
} from './wheel'

export type PickerAction = 'confirm' | 'cancel' | 'reset'

export interface SheetOptions {
  title?: string
  confirmText?: string
  cancelText?: string
  /** A third button; without it the sheet never answers `reset`. */
  resetText?: string
  /** Colour of the confirm button. */
  themeColor?: string
}

export interface SelectorOptions extends SheetOptions {
  range: string[]
  value?: number
}

export interface SelectorResult {
  action: PickerAction
  index: number
}

export interface ColumnsOptions extends SheetOptions {
  columns: string[][]
  value?: number[]
}

export interface ColumnsResult {
  action: PickerAction
  value: number[]
}

export interface DatePickerOptions extends SheetOptions {
  /** "YYYY-MM-DD"; today when missing or unreadable. */
  value?: string
  /** First and last day offered, "YYYY-MM-DD"; 1900-01-01 to today by default. */
  start?: string
  end?: string
  fields?: DateFields
}

export interface DatePickerResult {
  action: PickerAction
  /** "YYYY-MM-DD" ("YYYY-MM" or "YYYY" with fewer fields). */
  value: string
}

export interface PickerService {
  showSelector(options: SelectorOptions): Promise<SelectorResult>
  showColumns(options: ColumnsOptions): Promise<ColumnsResult>
  showDatePicker(options: DatePickerOptions): Promise<DatePickerResult>
}

declare module '../services' {
  interface PlatformServices {
    picker: PickerService
  }
}

/** What the sheet draws: the columns for the positions shown, and how a turn settles. */
export interface SheetModel {
  title: string
  confirmText: string
  cancelText: string
  resetText: string
  themeColor: string
  labels: string[]
  value: number[]
  columns(value: number[]): string[][]
  settle(value: number[]): number[]
}

function sheetTexts(options: SheetOptions) {
  return {
    title: options.title ?? '',
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    resetText: options.resetText ?? '',
    themeColor: options.themeColor ?? '#1677ff',
  }
}

export function columnsModel(options: ColumnsOptions): SheetModel {
  const columns = options.columns
  return {
    ...sheetTexts(options),
    labels: [],
    value: clampValue(options.value, columns),
    columns: () => columns,
    settle: (value) => clampValue(value, columns),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const today = (): DateParts => {
  const now = new Date()
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export function dateRange(options: Pick<DatePickerOptions, 'start' | 'end'>): DateRange {
  const start = parseDay(options.start) ?? { year: 1900, month: 1, day: 1 }
  const end = parseDay(options.end) ?? today()
  return end.year * 10000 + end.month * 100 + end.day <
    start.year * 10000 + start.month * 100 + start.day
    ? { start, end: start }
    : { start, end }
}

/** The date sheet: the day shown moves with the columns, and the day column follows the month. */
export function dateModel(options: DatePickerOptions) {
  const fields = options.fields ?? 'day'
  const range = dateRange(options)
  let shown: DateParts = parseDay(options.value) ?? today()
  const model: SheetModel = {
    ...sheetTexts(options),
    labels: ['年', '月', '日'].slice(0, fields === 'year' ? 1 : fields === 'month' ? 2 : 3),
    value: datePositions(shown, range, fields),
    columns: () => dateColumns(shown, range, fields),
    settle(value) {
      shown = dateAt(value, shown, range)
      return datePositions(shown, range, fields)
    },
  }
  return { model, day: () => formatDay(shown, fields) }
}

// Loaded when a picker first opens, so the entry route does not carry it.
const PickerSheet = markRaw(defineAsyncComponent(() => import('./PickerSheet.vue')))

/** Time the sheet takes to slide away before it is removed. */
const LEAVE_MS = 250

export function webPicker(): PickerService {
  let cancelOpen: (() => void) | null = null

  function open(model: SheetModel): Promise<ColumnsResult> {
    // One picker at a time: a new one cancels the one still open.
    cancelOpen?.()
    return new Promise((resolve) => {
      let settled = false
      let unmount: () => void = () => {}
      const finish = (action: PickerAction, value: number[]) => {
        if (settled) return
        settled = true
        cancelOpen = null
        resolve({ action, value })
        setTimeout(() => unmount(), LEAVE_MS)
      }
      unmount = mountOverlay(PickerSheet, { model, onDone: finish })
      cancelOpen = () => {
        finish('cancel', model.value)
        unmount()
      }
    })
  }

  return {
    async showSelector(options) {
      const { action, value } = await open(
        columnsModel({ ...options, columns: [options.range], value: [options.value ?? 0] }),
      )
      return { action, index: value[0] ?? 0 }
    },
    showColumns: (options) => open(columnsModel(options)),
    async showDatePicker(options) {
      const { model, day } = dateModel(options)
      const { action } = await open(model)
      return { action, value: day() }
    },
  }
}

export interface ScriptedPicker extends PickerService {
  /** Each call takes the next answer; with none left the user cancels. */
  answers: Array<{ action: PickerAction; index?: number; value?: number[] | string }>
  calls: Array<{ kind: 'selector' | 'columns' | 'date'; options: object }>
}

/** A test double: records what each picker was opened with and answers as told. */
export function scriptedPicker(answers: ScriptedPicker['answers'] = []): ScriptedPicker {
  const next = () => double.answers.shift() ?? { action: 'cancel' as const }
  const double: ScriptedPicker = {
    answers,
    calls: [],
    async showSelector(options) {
      double.calls.push({ kind: 'selector', options })
      const answer = next()
      return { action: answer.action, index: answer.index ?? options.value ?? 0 }
    },
    async showColumns(options) {
      double.calls.push({ kind: 'columns', options })
      const answer = next()
      const value = Array.isArray(answer.value) ? answer.value : (options.value ?? [])
      return { action: answer.action, value }
    },
    async showDatePicker(options) {
      double.calls.push({ kind: 'date', options })
      const answer = next()
      const value = typeof answer.value === 'string' ? answer.value : (options.value ?? '')
      return { action: answer.action, value }
    },
  }
  return double
}

registerDefault('picker', webPicker)

export const showSelectorPicker = (options: SelectorOptions) =>
  service('picker').showSelector(options)
export const showColumnsPicker = (options: ColumnsOptions) => service('picker').showColumns(options)
export const showDatePicker = (options: DatePickerOptions) =>
  service('picker').showDatePicker(options)

/** "YYYY-MM-DD" of `years` before `from` (29 February falls back to the 28th). */
export function yearsBefore(years: number, from = new Date()): string {
  const year = from.getFullYear() - years
  const month = from.getMonth() + 1
  const day = Math.min(from.getDate(), new Date(year, month, 0).getDate())
  return `${year}-${pad(month)}-${pad(day)}`
}
