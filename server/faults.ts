/**
 * Seeded fault injection. A config is a list of rules tried in order for every request;
 * latency-only rules add up, the first rule with an action decides the answer.
 */
import { prng } from './prng';

export type EndpointName =
  | 'getDistribution'
  | 'createNewDistributionInDb'
  | 'checkDistributionStatus'
  | 'sendDistributionCreated'
  | 'getPoisByDistributionId'
  | 'getSectorById'
  | 'postDistributionData'
  | 'postDeviceDistributionCompleted';

export const endpointNames: readonly EndpointName[] = [
  'getDistribution',
  'createNewDistributionInDb',
  'checkDistributionStatus',
  'sendDistributionCreated',
  'getPoisByDistributionId',
  'getSectorById',
  'postDistributionData',
  'postDeviceDistributionCompleted',
];

export const faultStatuses = [400, 404, 409, 500, 502, 503, 504] as const;

export type WrongShape = 'array' | 'object' | 'number' | 'string' | 'null' | 'fieldType';

export interface FaultRule {
  /** An endpoint name, or "*" (the default) for all. */
  endpoint?: EndpointName | '*';
  /** Only requests for this identifier (the first id in the path). */
  id?: string;
  /** Chance that the rule fires for a matching request; default 1. */
  probability?: number;
  /** Let this many matching requests pass first. */
  after?: number;
  /** Fire at most this many times. */
  times?: number;
  latencyMs?: number;
  status?: number;
  /** JSON body sent with `status`. */
  body?: unknown;
  /** Exact body text sent with `status` (wins over `body`). */
  rawBody?: string;
  contentType?: string;
  reset?: boolean;
  hang?: boolean;
  /** A 200 answer of the wrong JSON shape; true picks the endpoint's usual opposite. */
  wrongShape?: boolean | WrongShape;
}

export interface FaultConfig {
  seed?: number;
  rules: FaultRule[];
}

export type FaultAction =
  | { kind: 'none' }
  | { kind: 'status'; status: number; body: string; contentType: string }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'wrongShape'; shape: WrongShape };

export interface FaultDecision {
  latencyMs: number;
  action: FaultAction;
}

const shapes: readonly WrongShape[] = ['array', 'object', 'number', 'string', 'null', 'fieldType'];

function fail(msg: string): never {
  throw new Error(`fault config: ${msg}`);
}

/** Checks a parsed config; a mistake in it fails loudly rather than silently doing nothing. */
export function parseFaultConfig(value: unknown): FaultConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('expected an object with "rules"');
  const v = value as { seed?: unknown; rules?: unknown };
  if (v.seed !== undefined && !Number.isInteger(v.seed)) fail('"seed" must be an integer');
  if (!Array.isArray(v.rules)) fail('"rules" must be an array');
  const rules = v.rules.map((r: unknown, i: number): FaultRule => {
    if (typeof r !== 'object' || r === null) fail(`rule ${i} is not an object`);
    const rule = r as FaultRule;
    if (rule.endpoint !== undefined && rule.endpoint !== '*' && !endpointNames.includes(rule.endpoint)) {
      fail(`rule ${i}: unknown endpoint "${String(rule.endpoint)}" (one of ${endpointNames.join(', ')} or *)`);
    }
    if (rule.probability !== undefined && !(rule.probability >= 0 && rule.probability <= 1)) fail(`rule ${i}: probability must be in 0..1`);
    if (rule.status !== undefined && !(Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599)) {
      fail(`rule ${i}: status must be an HTTP status`);
    }
    if (rule.wrongShape !== undefined && rule.wrongShape !== true && rule.wrongShape !== false && !shapes.includes(rule.wrongShape)) {
      fail(`rule ${i}: wrongShape must be true or one of ${shapes.join(', ')}`);
    }
    const actions = [rule.status !== undefined, !!rule.reset, !!rule.hang, !!rule.wrongShape].filter(Boolean).length;
    if (actions > 1) fail(`rule ${i}: choose one of status, reset, hang, wrongShape`);
    if (actions === 0 && !rule.latencyMs) fail(`rule ${i}: no fault given`);
    return rule;
  });
  return { seed: v.seed as number | undefined, rules };
}

/** Reads a config from inline JSON text or, when it does not start with "{", a file path. */
export function faultConfigFromText(text: string, readFile: (path: string) => string): FaultConfig {
  const t = text.trim();
  return parseFaultConfig(JSON.parse(t.startsWith('{') ? t : readFile(t)));
}

const defaultBodies: Record<number, unknown> = {
  400: { error: 'BadRequest' },
  404: { error: 'NotFound' },
  409: { error: 'Conflict' },
  500: { error: 'InternalServerError' },
  502: { error: 'BadGateway' },
  503: { error: 'ServiceUnavailable' },
  504: { error: 'GatewayTimeout' },
};

export class FaultInjector {
  private random: () => number;
  private rules: FaultRule[] = [];
  private matches: number[] = [];
  private fired: number[] = [];

  constructor(config: FaultConfig | undefined, seed?: number) {
    this.random = prng(0);
    this.configure(config, seed);
  }

  configure(config: FaultConfig | undefined, seed?: number): void {
    this.rules = config?.rules ?? [];
    this.matches = this.rules.map(() => 0);
    this.fired = this.rules.map(() => 0);
    this.random = prng(seed ?? config?.seed ?? 1);
  }

  decide(endpoint: EndpointName, id: string | undefined): FaultDecision {
    let latencyMs = 0;
    for (const [i, rule] of this.rules.entries()) {
      if (rule.endpoint !== undefined && rule.endpoint !== '*' && rule.endpoint !== endpoint) continue;
      if (rule.id !== undefined && rule.id !== id) continue;
      this.matches[i]++;
      if (this.matches[i] <= (rule.after ?? 0)) continue;
      if (rule.times !== undefined && this.fired[i] >= rule.times) continue;
      const p = rule.probability ?? 1;
      if (p < 1 && this.random() >= p) continue;
      this.fired[i]++;
      latencyMs += rule.latencyMs ?? 0;
      const action = actionOf(rule);
      if (action.kind !== 'none') return { latencyMs, action };
    }
    return { latencyMs, action: { kind: 'none' } };
  }
}

function actionOf(rule: FaultRule): FaultAction {
  if (rule.status !== undefined) {
    const body = rule.rawBody ?? JSON.stringify(rule.body ?? defaultBodies[rule.status] ?? { error: `Status${rule.status}` });
    return { kind: 'status', status: rule.status, body, contentType: rule.contentType ?? 'application/json; charset=utf-8' };
  }
  if (rule.reset) return { kind: 'reset' };
  if (rule.hang) return { kind: 'hang' };
  if (rule.wrongShape) return { kind: 'wrongShape', shape: rule.wrongShape === true ? 'array' : rule.wrongShape };
  return { kind: 'none' };
}

/** A body of the wrong shape for the endpoint: `array` on list endpoints gives an object. */
export function wrongShapeBody(endpoint: EndpointName, shape: WrongShape): unknown {
  const listEndpoint = endpoint === 'getPoisByDistributionId';
  switch (shape) {
    case 'array':
      return listEndpoint ? { pois: [] } : [{ result: 'OK' }];
    case 'object':
      return { result: 'OK' };
    case 'number':
      return 12;
    case 'string':
      return 'OK';
    case 'null':
      return null;
    case 'fieldType':
      if (listEndpoint) return [{ technicalPoiId: 1, x: '4.4', y: '51.2' }];
      if (endpoint === 'getSectorById') return { id: 'S', wkt: ['POLYGON'] };
      if (endpoint === 'postDistributionData' || endpoint === 'postDeviceDistributionCompleted') return true;
      return { distributionId: 42, completed: 'yes', wkts: [1, 2] };
  }
}
