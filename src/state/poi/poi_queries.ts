/*
 * Reads stored POI records through poiCollection, either all of them or those of one distribution,
 * passing an optional limit on to the collection.
 */
import { eq } from 'drizzle-orm';
import type { POI } from '../../dto/domains/poi';
import { poiCollection } from '../database/collections';
import { poi } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllPois(db: RondixDb, limit?: number): POI[] {
  return poiCollection.all(db, limit);
}

export function getPoisByDistributionId(db: RondixDb, distributionId: string, limit?: number): POI[] {
  return poiCollection.where(db, eq(poi.distributionId, distributionId), limit);
}
