/**
 * Timestamp text of stored records: UTC, ISO-8601 with milliseconds and "Z"
 * (2024-05-01T12:34:56.789Z). JS dates carry no microseconds, so none are written.
 */
export function timestampText(instant: Date = new Date()): string {
  return instant.toISOString();
}

/**
 * Coordinate text of stored records: the shortest decimal that reads back to the same
 * double, with a full stop; a whole number keeps one decimal place (50.0).
 */
export function coordinateText(degrees: number): string {
  const text = String(degrees).replace(',', '.');
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
