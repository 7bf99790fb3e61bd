// Dates as the platform writes them. Fixtures that must stay "recent" (deals of
// the last days, validity of quote sheets, market notices) give offsets from now;
// the texts are made at reply time, so they are deterministic for a given clock.

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTime(at: number | Date): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD" in local time. */
export function dateOnly(at: number | Date): string {
  return dateTime(at).slice(0, 10)
}

export const HOUR_MS = 3600 * 1000
export const DAY_MS = 24 * HOUR_MS

/** The moment `hours` hours before `now`, minutes and seconds kept from the offset only. */
export const hoursAgo = (hours: number, now = Date.now()): number => now - Math.round(hours * HOUR_MS)

/** A price text with two decimals. */
export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)
