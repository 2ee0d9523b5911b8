/** Text of any thrown value, as log lines and result texts print it. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return 'null';
  if (typeof error === 'object' && typeof (error as { toString?: unknown }).toString === 'function') {
    const s = String(error);
    if (s !== '[object Object]') return s;
    try {
      return JSON.stringify(error);
    } catch {
      return s;
    }
  }
  return String(error);
}
