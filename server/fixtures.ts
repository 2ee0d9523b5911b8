/** Jobs, sectors and POIs the dev server serves, with per-job behaviour keys. */

export interface JobBehaviour {
  /** 404 until the job is created by a POST of its code. */
  createOnPost?: boolean;
  /** This many readiness polls answer "not ready" before it turns true. */
  readyAfterPolls?: number;
  /** The job is closed: answers 400 with "DistributionInvalidState". */
  closed?: boolean;
}

export type JsonObject = Record<string, unknown>;

export interface FixtureFile {
  distributions: JsonObject[];
  sectors: JsonObject[];
  pois: Record<string, JsonObject[]>;
}

export interface Job {
  /** The job as served: its JSON without behaviour keys. */
  dto: JsonObject;
  behaviour: JobBehaviour;
}

export interface Fixtures {
  jobs: Job[];
  sectors: JsonObject[];
  pois: Record<string, JsonObject[]>;
}

const behaviourKeys = ['createOnPost', 'readyAfterPolls', 'closed'] as const;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(msg: string): never {
  throw new Error(`fixtures: ${msg}`);
}

export function parseFixtures(value: unknown): Fixtures {
  if (!isObject(value)) fail('expected an object with "distributions", "sectors" and "pois"');
  const { distributions = [], sectors = [], pois = {} } = value as Partial<Record<keyof FixtureFile, unknown>>;
  if (!Array.isArray(distributions) || !distributions.every(isObject)) fail('"distributions" must be an array of objects');
  if (!Array.isArray(sectors) || !sectors.every(isObject)) fail('"sectors" must be an array of objects');
  if (!isObject(pois)) fail('"pois" must map distribution ids to arrays');
  const jobs = distributions.map((d, i): Job => {
    if (typeof d.noteId !== 'string' && typeof d.distributionId !== 'string') fail(`distribution ${i} has neither noteId nor distributionId`);
    const dto: JsonObject = {};
    const behaviour: JobBehaviour = {};
    for (const [k, v] of Object.entries(d)) {
      if ((behaviourKeys as readonly string[]).includes(k)) (behaviour as Record<string, unknown>)[k] = v;
      else dto[k] = v;
    }
    if (behaviour.readyAfterPolls !== undefined && !(Number.isInteger(behaviour.readyAfterPolls) && behaviour.readyAfterPolls >= 0)) {
      fail(`distribution ${i}: readyAfterPolls must be a whole number`);
    }
    return { dto, behaviour };
  });
  for (const [id, list] of Object.entries(pois)) {
    if (!Array.isArray(list) || !list.every(isObject)) fail(`pois of "${id}" must be an array of objects`);
  }
  return { jobs, sectors: sectors, pois: pois as Record<string, JsonObject[]> };
}
