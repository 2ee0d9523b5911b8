/** Failure kind carried by every mapped HTTP failure. */
export enum ApiException {
  badRequest = 'badRequest',
  unauthorized = 'unauthorized',
  forbidden = 'forbidden',
  notFound = 'notFound',
  conflict = 'conflict',
  internalServerError = 'internalServerError',
  timeOut = 'timeOut',
  unknown = 'unknown',
}

export function apiExceptionText(kind: ApiException): string {
  return `ApiException.${kind}`;
}
