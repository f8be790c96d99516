/** The date-time texts the screens show and send, all in local time. */

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** "2021-03-05 09:07:00.000": the full local date-time text. */
export function fullDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`
}

/** "2021-3-5": the date without leading zeros. */
export function shortDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** "2021-3-5 9:7:3": the date and time without leading zeros, as a screen's load time. */
export function loadTimeText(date: Date): string {
  return `${shortDateText(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}
