/** The device's local time of day as HH:mm, the same in both languages. */
export function clockText(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The key and values of the quiet line under the search field, or nothing to show. */
export function freshnessLine(
  updatedAt: number | undefined,
  failed: boolean,
): { key: string; values: Record<string, string> } | undefined {
  if (updatedAt === undefined)
    return failed ? { key: 'lists.REFRESH_FAILED', values: {} } : undefined;
  const time = clockText(updatedAt);
  return { key: failed ? 'lists.REFRESH_FAILED_AT' : 'lists.UPDATED_AT', values: { time } };
}
