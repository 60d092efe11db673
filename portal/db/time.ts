const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time without offset, the form the portal sends: 2024-03-05T14:30:00. */
export function localDateTime(d = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
