// Replaced by the full field resolution.
export function isJSON(str: string): boolean {
  try {
    JSON.parse(str);
    return str.trim() !== '';
  } catch {
    return false;
  }
}

export function translateObjecjt<T extends object>(object: T | null, language = 'pt'): T {
  void language;
  return { ...(object ?? ({} as T)) };
}
