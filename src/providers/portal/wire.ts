/** Query parameters in the order an operation lists them; absent or null values are left out. */
export type QueryParams = ReadonlyArray<readonly [name: string, value: unknown]>;

export function encodeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** JSON body text: members keep their order, absent members drop out, null stays null. */
export function encodeBody(body: object): string {
  return JSON.stringify(body);
}

/** A reply body parsed as JSON, or handed on as its text when it is not JSON. */
export function decodeReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
