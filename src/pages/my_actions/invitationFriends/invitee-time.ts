const pad = (value: number) => String(value).padStart(2, '0')

/** An invitee's registration in local time as "2022/4/1 13:30": month and day without leading zeros. */
export function inviteeTime(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}
