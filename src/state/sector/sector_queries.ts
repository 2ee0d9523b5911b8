/*
 * Reads sector information through sectorInformationCollection, either all of it or that of one
 * distribution, as a list or as a single record.
 */
import { eq } from 'drizzle-orm';
import type { SectorInformation } from '../../dto/domains/sector_information';
import { sectorInformationCollection } from '../database/collections';
import { sectorInformation } from '../database/schema';
import type { RondixDb } from '../database/schema_types';

export function getAllSectorInformation(db: RondixDb, limit?: number): SectorInformation[] {
  return sectorInformationCollection.all(db, limit);
}

/**
 * Gives undefined when no row matches. No order is passed, so with several matching rows the
 * choice is left to the collection.
 */
export function getFirstSectorInformationByDistributionId(db: RondixDb, distributionID: string): SectorInformation | undefined {
  return sectorInformationCollection.first(db, eq(sectorInformation.distributionID, distributionID));
}

export function getSectorInformationByDistributionId(db: RondixDb, distributionID: string, limit?: number): SectorInformation[] {
  return sectorInformationCollection.where(db, eq(sectorInformation.distributionID, distributionID), limit);
}
