/** Checks of the posted delivery body and of its payload lines. */

export interface LineProblem {
  /** 1-based line number inside the payload. */
  line: number;
  text: string;
  reason: string;
}

/**
 * Demands the Z suffix and at most six fraction digits; offsets such as +02:00 are refused.
 */
const isoUtc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
/**
 * Stricter than Number(), which would accept an empty string or hex; 4.4 and 1e-5 pass, .5 does
 * not.
 */
const decimal = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
/**
 * Node's Base64 decoder skips characters it doesn't know, so the alphabet and the padding have to
 * be checked up front.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function coordinate(v: string, max: number, optional: boolean): string | undefined {
  // Only optional coordinates may be blank or the text null; elsewhere both fail the decimal
  // pattern.
  if (optional && (v === '' || v === 'null')) return undefined;
  if (!decimal.test(v)) return `"${v}" is not a decimal number`;
  if (Math.abs(Number(v)) > max) return `"${v}" is out of range`;
  return undefined;
}

function timestamp(v: string): string | undefined {
  // The pattern checks the layout, Date.parse the values: month 13 fits the pattern but parses to
  // NaN.
  return isoUtc.test(v) && !Number.isNaN(Date.parse(v)) ? undefined : `"${v}" is not a UTC ISO-8601 time stamp`;
}

function present(v: string, name: string): string | undefined {
  return v === '' || v === 'null' ? `${name} is missing` : undefined;
}

/** The first problem of one line, or undefined when it has a known, well-formed layout. */
export function checkLine(text: string): string | undefined {
  // Fields have no quoting, so a comma inside a value shifts the count and the line is refused.
  const f = text.split(',');
  switch (f[0]) {
    case 'REGISTRATION':
    case 'FENCING': {
      if (f.length !== 7) return `${f[0]} needs 7 fields, got ${f.length}`;
      const isEnd = f[3] === '1';
      if (f[3] !== '0' && !isEnd) return `event flag "${f[3]}" is neither 0 nor 1`;
      // The ?? chain stops at the first problem, so field order decides which one is reported.
      // Longitude comes before latitude, hence the limits 180 and then 90.
      return (
        present(f[1], 'device id') ??
        present(f[2], `${f[0] === 'FENCING' ? 'fencing' : 'registration'} id`) ??
        timestamp(f[4]) ??
        // An end position may be unknown.
        coordinate(f[5], 180, isEnd) ??
        coordinate(f[6], 90, isEnd)
      );
    }
    case 'TRACKING':
      if (f.length !== 5) return `TRACKING needs 5 fields, got ${f.length}`;
      return present(f[1], 'device id') ?? timestamp(f[2]) ?? coordinate(f[3], 180, false) ?? coordinate(f[4], 90, false);
    case 'DEVICE_STATE':
      if (f.length !== 5) return `DEVICE_STATE needs 5 fields, got ${f.length}`;
      if (f[2] !== 'null' && !/^-?\d+$/.test(f[2])) return `battery level "${f[2]}" is not an integer`;
      return present(f[1], 'device id') ?? present(f[3], 'operating-system text') ?? present(f[4], 'application version');
    default:
      return `unknown line kind "${f[0]}"`;
  }
}

export interface DeliveryBody {
  deviceId: string;
  data: string;
  distributionIds: string[];
}

/** The body's own shape: exactly deviceId, data and distributionIds. */
export function checkDeliveryBody(body: unknown): DeliveryBody | string {
  // A string result is the problem, an object the accepted body; callers tell them apart by
  // typeof.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const extra = Object.keys(b).filter((k) => !['deviceId', 'data', 'distributionIds'].includes(k));
  if (extra.length) return `unexpected keys: ${extra.join(', ')}`;
  if (typeof b.deviceId !== 'string' || b.deviceId === '') return 'deviceId must be a non-empty string';
  if (typeof b.data !== 'string') return 'data must be a string';
  if (!Array.isArray(b.distributionIds) || !b.distributionIds.every((x) => typeof x === 'string')) {
    return 'distributionIds must be an array of strings';
  }
  return { deviceId: b.deviceId, data: b.data, distributionIds: b.distributionIds as string[] };
}

/** Decodes standard Base64 (with padding) of UTF-8 lines joined by "\n". */
export function decodePayload(data: string): { lines: string[] } | { error: string } {
  if (data === '') return { error: 'data is empty' };
  if (!base64.test(data)) return { error: 'data is not standard Base64' };
  let text: string;
  try {
    // With fatal set, malformed bytes throw; otherwise they would silently turn into replacement
    // characters and reach the line checks.
    text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(data, 'base64'));
  } catch {
    return { error: 'data is not UTF-8' };
  }
  // A payload ending in a newline yields a last empty entry, which checkLine refuses as an unknown
  // line kind, so newlines may only separate lines, not end the last one.
  return { lines: text.split('\n') };
}

export function firstLineProblem(lines: readonly string[]): LineProblem | undefined {
  for (const [i, text] of lines.entries()) {
    const reason = checkLine(text);
    if (reason) return { line: i + 1, text, reason };
  }
  return undefined;
}
