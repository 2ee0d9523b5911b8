/*
 * Checks how the transfer records read server JSON, write it back, compare and print. A complete
 * sample distribution serves as input, as expected output and as the reference for key order. The
 * failure cases keep two kinds of error apart: a wrong JSON type is a ProgramFault, an unreadable
 * date text a DateFormatError.
 */
import { ProgramFault } from '../../shared/interceptors/program_fault';
import { DistributionDto } from './distribution';
import { DistributionDataDto } from './distribution_data';
import { DateFormatError, IsoDateTime } from './iso_date_time';
import { PoiDto } from './poi';
import { SectorDto } from './sector';

/**
 * The order of the keys matters, since the first test compares it with toJson. fromDate has no
 * zone and toDate ends in Z, so the round trip covers both kinds of date.
 */
const full = {
  distributionId: 'd1',
  noteId: 'KQ1',
  distributorName: 'An',
  sectorId: 's1',
  sectorName: 'North',
  weekName: 'Week 12',
  weekNumber: 12,
  fromDate: '2024-03-18T00:00:00.000',
  toDate: '2024-03-24T23:00:00.000Z',
  cycleName: 'A',
  wkts: ['POLYGON ((0 0, 1 0, 1 1, 0 0))'],
  completed: true,
  cycleId: 'c1',
};

describe('DistributionDto', () => {
  it('writes all thirteen keys in order with nulls, and keeps local and UTC dates apart', () => {
    expect(Object.keys(new DistributionDto().toJson())).toEqual(Object.keys(full));
    // completed is the one field of an empty record that is not null.
    expect(new DistributionDto().toJson()).toMatchObject({ distributionId: null, wkts: null, completed: false });
    expect(DistributionDto.fromJson(full).toJson()).toEqual(full);
    // An offset is converted to UTC: 01:30 at +02:00 is 23:30 on the day before.
    expect(DistributionDto.fromJson({ fromDate: '2024-03-18T01:30:00+02:00' }).fromDate?.toIsoString()).toBe('2024-03-17T23:30:00.000Z');
  });

  // Each row gives a title, the JSON, a function that picks one field from the result, and the
  // value expected there.
  it.each([
    ['completed missing', {}, (d: DistributionDto) => d.completed, false],
    ['completed null', { completed: null }, (d: DistributionDto) => d.completed, false],
    ['weekNumber 12.0', JSON.parse('{"weekNumber": 12.0}'), (d: DistributionDto) => d.weekNumber, 12],
    ['weekNumber 12.9 truncated', { weekNumber: 12.9 }, (d: DistributionDto) => d.weekNumber, 12],
    ['date without zone stays local', { fromDate: '2024-03-18' }, (d: DistributionDto) => d.fromDate?.toString(), '2024-03-18 00:00:00.000'],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(DistributionDto.fromJson(json))).toEqual(expected);
  });

  // The first row passes the sample wrapped in a list, so it fails on the outer shape and not on a
  // field.
  it.each([
    ['a list instead of an object', [full]],
    ['a number for a text', { noteId: 1234 }],
    ['a non-text wkts element', { wkts: ['POLYGON EMPTY', 3] }],
    ['a text for a truth value', { completed: 'true' }],
    ['a number for a date', { fromDate: 20240318 }],
  ])('treats %s as a program fault', (_name, json) => {
    expect(() => DistributionDto.fromJson(json)).toThrow(ProgramFault);
  });

  // 2024-02-30 and hour 25 have the right shape but do not exist, so matching a pattern alone
  // would not reject them.
  it.each(['18/03/2024', '2024-02-30', '2024-03-18T25:00:00', 'soon'])('treats the date %j as an ordinary error', (text) => {
    // The error is caught by hand so that two checks can run on it. If nothing is thrown, this
    // stays undefined and the first check fails.
    let thrown: unknown;
    try {
      DistributionDto.fromJson({ fromDate: text });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(DateFormatError);
    expect(thrown).not.toBeInstanceOf(TypeError);
  });

  it('compares field by field, lists by content', () => {
    const a = DistributionDto.fromJson(full);
    // The JSON round trip yields a separate wkts array, so this passes only if lists are compared
    // by content.
    expect(a.equals(DistributionDto.fromJson(JSON.parse(JSON.stringify(full))))).toBe(true);
    expect(a.equals(a.copyWith({ wkts: ['other'] }))).toBe(false);
    // The sample's fromDate is local midnight and this one is UTC midnight. They must count as
    // different even on a machine whose local zone is UTC.
    expect(a.equals(a.copyWith({ fromDate: IsoDateTime.parse('2024-03-18T00:00:00Z') }))).toBe(false);
    expect(a.copyWith({ sectorName: 'South' }).sectorName).toBe('South');
  });

  // Lists print in square brackets, and completed prints its default false where other unset
  // fields print null.
  it('has the record text form', () => {
    expect(String(new DistributionDto({ distributionId: 'd1', wkts: ['a', 'b'] }))).toBe(
      'DistributionDto(distributionId: d1, noteId: null, distributorName: null, sectorId: null, sectorName: null, ' +
        'weekName: null, weekNumber: null, fromDate: null, toDate: null, cycleName: null, wkts: [a, b], completed: false, cycleId: null)',
    );
  });
});

describe('other transfer records', () => {
  it('reads and writes sectors with their key order', () => {
    // The empty wkt must come back as an empty string and the null validTo as null; neither may
    // turn into the other.
    const json = { id: 's1', name: 'N', validFrom: '2024-01-01T00:00:00.000Z', validTo: null, wkt: '', wkts: null };
    expect(SectorDto.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(new SectorDto().toJson())).toEqual(['id', 'name', 'validFrom', 'validTo', 'wkt', 'wkts']);
  });

  // 4 and 51 have no fraction but are valid coordinates, whereas the text '4.4' is refused instead
  // of being parsed.
  it('reads POI coordinates given as integers as numbers, and refuses texts', () => {
    expect(PoiDto.fromJson({ technicalPoiId: 'p', x: 4, y: 51 })).toMatchObject({ x: 4, y: 51 });
    expect(() => PoiDto.fromJson({ x: '4.4' })).toThrow(ProgramFault);
  });

  it('writes the delivery body with exactly its three keys, and its text form', () => {
    const dto = new DistributionDataDto('dev9', 'VFJBQ0tJTkc=', ['d1', 'd2']);
    // Comparing the serialised string checks key order and rules out extra keys at the same time.
    expect(JSON.stringify(dto.toJson())).toBe('{"deviceId":"dev9","data":"VFJBQ0tJTkc=","distributionIds":["d1","d2"]}');
    expect(String(dto)).toBe('DistributionDataDto(deviceId: dev9, data: VFJBQ0tJTkc=, distributionIds: [d1, d2])');
  });
});
