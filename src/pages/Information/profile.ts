/** The sample profile the screen starts with. */
export const sampleProfile = {
  avatar: '/static/img/user_pic.webp',
  nickname: '爱跳舞的汤姆猫',
  gender: '保密',
  birthDate: '2020-02-02',
}

export const GENDERS = ['男', '女', '保密'] as const

/** How far the birth-date picker reaches, in years, around today's month and day. */
const YEARS_BACK = 60
const YEARS_AHEAD = 2

const pad = (value: number) => String(value).padStart(2, '0')

/** A local calendar date as `YYYY-MM-DD`. */
export function formatDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

/**
 * The same month and day in another year. A 29 February in a year without one becomes 28 February,
 * so the bound stays a real date inside the range.
 */
function sameDayInYear(year: number, month: number, day: number): string {
  const lastDay = new Date(year, month, 0).getDate()
  return formatDate(year, month, Math.min(day, lastDay))
}

/** Today and the picker's bounds, from the device's local date. */
export function birthDateBounds(now: Date): { today: string; start: string; end: string } {
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const day = now.getDate()
  return {
    today: formatDate(year, month, day),
    start: sameDayInYear(year - YEARS_BACK, month, day),
    end: sameDayInYear(year + YEARS_AHEAD, month, day),
  }
}
