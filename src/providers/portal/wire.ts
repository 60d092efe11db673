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

/**
 * A whole HTML document: what a captive portal or a proxy answers in the portal's place. A
 * fragment inside a message text is not one.
 */
export function isHtmlDocument(text: string): boolean {
  return /^\s*(<!--[\s\S]*?-->\s*)*<(!doctype\s+html|html)[\s>]/i.test(text);
}
