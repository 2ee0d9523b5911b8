import { F } from '../flavors';

/**
 * Raised for an identifier that no encoding can keep inside one path segment: URL
 * parsers resolve "." and ".." (also percent-encoded) as dot segments.
 */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`identifier "${segment}" cannot be used as a path segment`);
    this.name = 'UnsafePathSegmentError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** One identifier as exactly one path segment: "/", "?", "#", "%" and blanks are encoded. */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new UnsafePathSegmentError(id);
  return encodeURIComponent(id);
}

/** Paths of the two servers, relative to their base URLs. */
export const Endpoints = {
  /** Base URL of the sector server (isSector) or the distribution server; "" when unset (requests then go to the bare path). */
  baseUrl(isSector: boolean): string {
    return isSector ? F.sectorApiUrl : F.distributionUrl;
  },

  /** A distribution by code or id; also a sector by id on the sector server. */
  distribution(id: string): string {
    return `/${pathSegment(id)}`;
  },

  getDistributionPois(id: string): string {
    return `/${pathSegment(id)}/pois`;
  },

  sendDistributionCreated(id: string): string {
    return `/${pathSegment(id)}/sendDistributionCreated`;
  },

  checkDistributionStatus(id: string): string {
    return `/canStartRegisteringForDistribution/${pathSegment(id)}`;
  },

  deviceDistributionComplete(distributionId: string, deviceId: string): string {
    return `/completed/${pathSegment(distributionId)}/${pathSegment(deviceId)}`;
  },

  distributionData: '/data/distribution',
} as const;
