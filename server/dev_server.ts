/*
 * Starts a Fastify server that answers the distribution and sector endpoints from fixtures and
 * keeps in memory what clients sent. startDevServer loads the fixtures, builds mutable per-job
 * state, registers the routes and listens. A routed request is first logged, then, on the API
 * routes, put to the fault injector, and it reaches its own handler only when no fault action took
 * over the answer. Handlers share the job states, the received list and one sequence counter, so a
 * job's creation and readiness depend on the calls made before. The returned handle gives copies
 * of both logs, swaps the faults while running and closes the server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { FaultInjector, wrongShapeBody, type EndpointName, type FaultConfig } from './faults';
import { parseFixtures, type Fixtures, type Job, type JsonObject } from './fixtures';
import { checkDeliveryBody, decodePayload, firstLineProblem } from './payload';

export const defaultFixturePath = join(__dirname, 'fixtures', 'default.json');

export function loadFixtureFile(path: string): Fixtures {
  return parseFixtures(JSON.parse(readFileSync(path, 'utf8')));
}

export type Received =
  | { seq: number; at: string; kind: 'data'; deviceId: string; distributionIds: string[]; data: string; lines: string[] }
  | { seq: number; at: string; kind: 'completed'; distributionId: string; deviceId: string }
  | { seq: number; at: string; kind: 'created'; code: string; distributionId: string | null }
  | { seq: number; at: string; kind: 'distributionCreated'; distributionId: string };

export interface RequestRecord {
  seq: number;
  method: string;
  /** The path as it arrived, still percent-encoded. */
  url: string;
  /**
   * Null for the /__inspect routes, which take no part in fault injection.
   */
  endpoint: EndpointName | null;
  /** Path parameters after decoding. */
  params: Record<string, string>;
  bodyBytes: number;
}

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Parsed fixtures, or a fixture file path; the server's own file by default. */
  fixtures?: Fixtures | string;
  faults?: FaultConfig;
  seed?: number;
}

export interface DevServer {
  url: string;
  port: number;
  /** Base addresses for the settings keys prodDistributionApi / prodSectorApi. */
  distributionUrl: string;
  sectorUrl: string;
  received(): Received[];
  requests(): RequestRecord[];
  setFaults(faults: FaultConfig | undefined, seed?: number): void;
  close(): Promise<void>;
}

interface JobState {
  job: Job;
  created: boolean;
  polls: number;
}

const DIST = '/api/distribution';
const SECTOR = '/api/sector';

const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** A JSON string answer ("OK"), declared as JSON. */
function sendJsonText(reply: FastifyReply, text: string) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

function sendJson(reply: FastifyReply, status: number, body: unknown) {
  // Serialising here lets null, true and arrays go out as JSON text alike; Fastify sends a string
  // payload unchanged once a content type is set.
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** A real HTTP dev server for the distribution and sector APIs, on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const fixtures =
    typeof options.fixtures === 'string' || options.fixtures === undefined
      ? loadFixtureFile(options.fixtures ?? defaultFixturePath)
      : options.fixtures;
  const faults = new FaultInjector(options.faults, options.seed);
  // Jobs with createOnPost start as not created, and lookups by code answer 404 until they are
  // posted; the others exist from the start.
  const jobs: JobState[] = fixtures.jobs.map((job) => ({ job, created: !job.behaviour.createOnPost, polls: 0 }));
  const sectors = new Map<string, JsonObject>();
  // Sectors without a string id are dropped, and of two with the same id the later one wins.
  for (const s of fixtures.sectors) if (typeof s.id === 'string') sectors.set(s.id, s);
  const received: Received[] = [];
  const requests: RequestRecord[] = [];
  // Shared by both logs, which gives one order across them: a first request that posts valid data
  // is logged as 1 and its delivery as 2.
  let seq = 0;

  // A noteId match in any job beats a distributionId match, even one earlier in the list, because
  // the second search runs only after the first finds nothing.
  const byCode = (code: string) => jobs.find((j) => str(j.job.dto.noteId) === code) ?? jobs.find((j) => str(j.job.dto.distributionId) === code);
  const byId = (id: string) => jobs.find((j) => str(j.job.dto.distributionId) === id);
  const closedBody = (code: string) => ({ error: 'DistributionInvalidState', message: `Distribution ${code} is closed` });
  const notFound = (what: string) => ({ error: 'NotFound', message: `${what} not found` });
  const now = () => new Date().toISOString();

  // forceCloseConnections lets close() finish while hung requests still hold sockets open. The
  // raised maxParamLength keeps long path parameters routable, as the router refuses longer ones.
  const app = Fastify({ logger: false, forceCloseConnections: true, routerOptions: { maxParamLength: 2000 } });
  // The browser build of the app is served from another local port.
  await app.register(cors, { origin: true });

  // Bodies: empty JSON bodies are allowed (the app posts some without body); other types stay text.
  app.removeContentTypeParser('application/json');
  // Parsing precedes the route handler, so a body that fails here gets a 400 without being logged
  // or counted by a fault rule. An empty body becomes undefined, which checkDeliveryBody later
  // rejects but handlers that ignore the body accept.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('body is not valid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  type Handler = (req: FastifyRequest, reply: FastifyReply, p: Record<string, string>) => unknown;

  function route(method: 'GET' | 'POST', url: string, endpoint: EndpointName | null, handler: Handler): void {
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        const params = (req.params ?? {}) as Record<string, string>;
        const bodyBytes = Number(req.headers['content-length'] ?? 0) || 0;
        // Logged before any fault is decided, so requests that are reset or left hanging show up
        // too.
        requests.push({ seq: ++seq, method, url: req.raw.url ?? '', endpoint, params, bodyBytes });
        if (endpoint) {
          // Rules with an id compare against the first path parameter: for completed/D1/dev7 that
          // is D1. The data post has no parameters, so a rule with an id cannot match it.
          const firstId = Object.values(params)[0];
          const { latencyMs, action } = faults.decide(endpoint, firstId);
          if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs));
          switch (action.kind) {
            case 'reset':
              // Hijacking tells Fastify that the reply is out of its hands; otherwise it would try
              // to answer once this handler returns.
              reply.hijack();
              req.raw.socket.destroy();
              return;
            case 'hang':
              // Never answered; closing the server drops the connection.
              reply.hijack();
              return;
            case 'status':
              return reply.code(action.status).type(action.contentType).send(action.body);
            case 'wrongShape':
              return sendJson(reply, 200, wrongShapeBody(endpoint, action.shape));
            case 'none':
              break;
          }
        }
        return handler(req, reply, params);
      },
    });
  }

  route('GET', '/__inspect/received', null, (_q, reply) => sendJson(reply, 200, received));
  route('GET', '/__inspect/requests', null, (_q, reply) => sendJson(reply, 200, requests));

  // Bare collection roots: asked for with an empty id.
  for (const base of [DIST, SECTOR]) {
    route('GET', `${base}/`, base === DIST ? 'getDistribution' : 'getSectorById', (_q, reply) => sendJson(reply, 404, notFound('empty id')));
  }

  route('POST', `${DIST}/data/distribution`, 'postDistributionData', (req, reply) => {
    const body = checkDeliveryBody(req.body);
    if (typeof body === 'string') return sendJson(reply, 400, { error: 'InvalidBody', message: body });
    const decoded = decodePayload(body.data);
    if ('error' in decoded) return sendJson(reply, 400, { error: 'InvalidPayload', message: decoded.error });
    // Nothing is stored unless every line passes, so one bad line rejects the whole delivery.
    const problem = firstLineProblem(decoded.lines);
    if (problem) {
      return sendJson(reply, 400, {
        error: 'InvalidPayloadLine',
        message: `line ${problem.line} "${problem.text}": ${problem.reason}`,
        ...problem,
      });
    }
    received.push({ seq: ++seq, at: now(), kind: 'data', ...body, lines: decoded.lines });
    return sendJsonText(reply, 'OK');
  });

  route('POST', `${DIST}/completed/:distributionId/:deviceId`, 'postDeviceDistributionCompleted', (_req, reply, p) => {
    if (!byId(p.distributionId)) return sendJson(reply, 404, notFound(`distribution ${p.distributionId}`));
    received.push({ seq: ++seq, at: now(), kind: 'completed', distributionId: p.distributionId, deviceId: p.deviceId });
    return sendJsonText(reply, 'OK');
  });

  route('GET', `${DIST}/canStartRegisteringForDistribution/:code`, 'checkDistributionStatus', (_req, reply, p) => {
    const j = byCode(p.code);
    if (!j || !j.created) return sendJson(reply, 404, notFound(`distribution ${p.code}`));
    if (j.job.behaviour.closed) return sendJson(reply, 400, closedBody(p.code));
    // Counted only for created, open jobs, and never reset. With readyAfterPolls 2, polls 1 and 2
    // answer 409 and the third answers true.
    j.polls++;
    if (j.polls <= (j.job.behaviour.readyAfterPolls ?? 0)) {
      return sendJson(reply, 409, { error: 'DistributionNotReady', message: `poll ${j.polls}` });
    }
    return sendJson(reply, 200, true);
  });

  route('GET', `${DIST}/:code`, 'getDistribution', (_req, reply, p) => {
    const j = byCode(p.code);
    // Not created is tested before closed: a job with both createOnPost and closed gives 404 here
    // and 400 when posted, so it can never become created.
    if (!j || !j.created) return sendJson(reply, 404, notFound(`distribution ${p.code}`));
    if (j.job.behaviour.closed) return sendJson(reply, 400, closedBody(p.code));
    return sendJson(reply, 200, j.job.dto);
  });

  route('POST', `${DIST}/:code`, 'createNewDistributionInDb', (_req, reply, p) => {
    const j = byCode(p.code);
    if (!j) return sendJson(reply, 404, notFound(`distribution ${p.code}`));
    if (j.job.behaviour.closed) return sendJson(reply, 400, closedBody(p.code));
    // Repeating the post returns the same job but logs the creation once; jobs that existed from
    // the start log none.
    if (!j.created) {
      j.created = true;
      received.push({ seq: ++seq, at: now(), kind: 'created', code: p.code, distributionId: str(j.job.dto.distributionId) ?? null });
    }
    return sendJson(reply, 200, j.job.dto);
  });

  route('POST', `${DIST}/:distributionId/sendDistributionCreated`, 'sendDistributionCreated', (_req, reply, p) => {
    const j = byId(p.distributionId);
    if (!j || !j.created) return sendJson(reply, 404, notFound(`distribution ${p.distributionId}`));
    received.push({ seq: ++seq, at: now(), kind: 'distributionCreated', distributionId: p.distributionId });
    return sendJson(reply, 200, true);
  });

  route('GET', `${DIST}/:distributionId/pois`, 'getPoisByDistributionId', (_req, reply, p) => {
    if (!byId(p.distributionId)) return sendJson(reply, 404, notFound(`distribution ${p.distributionId}`));
    // A known distribution without a POI entry gives an empty list, not a 404.
    return sendJson(reply, 200, fixtures.pois[p.distributionId] ?? []);
  });

  route('GET', `${SECTOR}/:id`, 'getSectorById', (_req, reply, p) => {
    const s = sectors.get(p.id);
    return s ? sendJson(reply, 200, s) : sendJson(reply, 404, notFound(`sector ${p.id}`));
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 4010, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real number is read back from the bound socket.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4010);
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    distributionUrl: `${url}${DIST}`,
    sectorUrl: `${url}${SECTOR}`,
    received: () => received.slice(),
    requests: () => requests.slice(),
    // Also restarts the rule counters and the random sequence; undefined as config removes all
    // rules.
    setFaults: (config, seed) => faults.configure(config, seed),
    close: () => app.close(),
  };
}
