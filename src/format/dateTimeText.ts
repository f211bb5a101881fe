// The date-time form the backend takes in date fields, kept apart from dates.ts so that the start
// path (the destinations table) can print it without loading date-fns.
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date-time in the form the backend takes in date fields: "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
