import { shownonetoast } from '@/common/myfunction'

/** The warning when the start date is after the end date. */
export const DATE_WARNING = '开始日期大于结束日期'

/** Shows the date warning when the range is crossed; true then. */
export function datesCrossed(data: { datestart: string; dateend: string }): boolean {
  if (data.datestart <= data.dateend) return false
  shownonetoast(DATE_WARNING, 3000)
  return true
}

/**
 * The setters of a list's two date filters (`DateRange.vue`): each takes the date picked, warning
 * first when it crosses the other date; the list loads nothing until it is asked to.
 */
export function dateBounds(data: { datestart: string; dateend: string }) {
  return {
    getdatestart(date: string): void {
      if (date > data.dateend) shownonetoast(DATE_WARNING, 3000)
      data.datestart = date
    },
    getdateend(date: string): void {
      if (date < data.datestart) shownonetoast(DATE_WARNING, 3000)
      data.dateend = date
    },
  }
}
