/*
 * Reads loaded distributions through their collection, either all of them or those of one
 * distribution, with an optional row limit.
 */
import { eq } from 'drizzle-orm';
import type { LoadedDistribution } from '../../dto/domains/loaded_distribution';
import { loadedDistributionCollection } from '../database/collections';
import { loadedDistribution } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllLoadedDistributions(db: RondixDb, limit?: number): LoadedDistribution[] {
  return loadedDistributionCollection.all(db, limit);
}

/**
 * Gives a list because the column is not unique; rows with an unset id never match.
 */
export function getLoadedDistributionsByDistributionId(db: RondixDb, distributionID: string, limit?: number): LoadedDistribution[] {
  return loadedDistributionCollection.where(db, eq(loadedDistribution.distributionID, distributionID), limit);
}
