/*
 * Drives the API client over real HTTP against a local development server that is started once and
 * shared by the tests. A test scripts a fault for an endpoint, makes a call, and checks the
 * returned result together with what reached the fake console, the crash reports and the server.
 * Client methods return failures as results, or as false for yes/no questions, while the one-shot
 * functions and asValue throw them. Settings must be loaded before a client is first read, because
 * it takes its base address when it is built.
 */
import { createServer } from 'node:net';
import { AxiosError } from 'axios';
import { startDevServer, type DevServer } from '../../server/dev_server';
import { parseFixtures } from '../../server/fixtures';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  ConflictException,
  MappingException,
  NoInternetConnectionException,
  NotFoundException,
  ProgramFault,
  ResultException,
  ServiceUnavailableException,
  TimeoutException,
  UnauthorizedException,
} from '../shared/interceptors';
import { QuilloryLogging } from '../shared/logging/quillory_logging';
import { ControllerRegistry } from '../shared/registry';
import { F, Flavor } from '../flavors';
import { Settings } from '../shared/settings/settings';
import {
  ApiClient,
  apiClientEntry,
  asValue,
  checkDistributionStatus,
  ErrorResult,
  getDistribution,
  getSectorById,
  postDeviceDistributionCompleted,
  unknownHttpErrorMessage,
  type Result,
} from './api_client';
import { DistributionDataDto } from './dtos/distribution_data';
import { DistributionDto } from './dtos/distribution';

// Ids that would change the resource asked for if put into a path unencoded.
const trickyIds = ['a/b', 'x/../KQ1', 'q?x=1', 'h#frag', '100%', 'two words', '%2e%2e'];

/**
 * Each tricky id gets its own distribution id, so the answer proves which note the server looked
 * up: "a/b" must come back as tricky-0 and "x/../KQ1" as tricky-1, not as KQ1's d1.
 */
const fixtures = parseFixtures({
  distributions: [
    { distributionId: 'd1', noteId: 'KQ1', sectorId: 's1', cycleName: '1', cycleId: 'c1', fromDate: '2024-03-18T00:00:00.000' },
    ...trickyIds.map((id, i) => ({ distributionId: `tricky-${i}`, noteId: id })),
  ],
  sectors: [{ id: 's1', name: 'North', wkt: 'POLYGON ((4.4 51.2, 4.41 51.2, 4.41 51.21, 4.4 51.2))' }],
  pois: { d1: [{ technicalPoiId: 'p1', x: 4, y: 51.2 }] },
});

/**
 * Joins the lines with line breaks and encodes the text as base64.
 */
const payload = (lines: string[]) => Buffer.from(lines.join('\n'), 'utf8').toString('base64');
const trackingDto = new DistributionDataDto('dev9', payload(['TRACKING,dev9,2024-03-18T10:00:00.000Z,4.4,51.2']), ['d1']);

let server: DevServer;
let platform: FakePlatform;
let registry: ControllerRegistry;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the resulting addresses from the
  // server object.
  server = await startDevServer({ port: 0, fixtures });
});

afterAll(() => server.close());

beforeEach(() => {
  // A fault stays in force until it is replaced, so the previous test's rule has to be cleared.
  server.setFaults(undefined);
  platform = createFakePlatform();
  const log = QuilloryLogging.resetForTests();
  log.attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  // Assigned once and kept, since the flavour is process-wide and these tests do not change it.
  F.flavor ??= Flavor.production();
  // Both addresses point at the local server and must be in place before a client is created.
  Settings.loadMap({ prodDistributionApi: server.distributionUrl, prodSectorApi: server.sectorUrl });
  // Clients are kept for the life of a registry, so a new one makes each test build its clients
  // from the settings just loaded.
  registry = new ControllerRegistry(platform);
});

const client = (isSector = false) => registry.read(apiClientEntry, isSector);
/**
 * Narrows a result to its failure side. An unexpected success throws with the value in the
 * message, which says more than a failed property check.
 */
const failure = <T>(r: Result<T>): ErrorResult => {
  if (r.ok) throw new Error(`expected a failure, got ${String(r.value)}`);
  return r;
};
/**
 * Replaces the whole rule set with this one rule, so a second call in a test drops the first
 * fault.
 */
const fault = (endpoint: string, rule: Record<string, unknown>) => server.setFaults({ rules: [{ endpoint, ...rule }] } as never);

describe('failure mapping', () => {
  it('maps a 503 to a POST into the unavailable failure, its status and the fixed message', async () => {
    fault('postDistributionData', { status: 503 });
    const err = failure(await client().postDistributionData(trackingDto));
    expect(err.error).toBeInstanceOf(ServiceUnavailableException);
    expect(String(err.error)).toBe('Service temporarily unavailable');
    expect(err.statusCode).toBe(503);
    // The mapped error has an empty message of its own, so the result falls back to the fixed
    // text; the readable wording comes from the error's string form.
    expect(err.message).toBe(unknownHttpErrorMessage);
    // The "null" before the body stands for that missing message.
    expect(platform.console.warnings).toContain(
      '[API] POST: /data/distribution result in error: null {"error":"ServiceUnavailable"}',
    );

    let thrown: unknown;
    try {
      asValue(err);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ResultException);
    expect((thrown as ResultException).statusCode).toBe(503);
    // asValue takes the error's string form, not the fallback text held in the result's message.
    expect((thrown as ResultException).message).toBe('Service temporarily unavailable');
  });

  it('passes a status outside the table on as the client error with its own message', async () => {
    // With no mapping for 422, axios's own error and wording come through, and the status is still
    // copied from the response.
    fault('getDistribution', { status: 422, body: { error: 'Unprocessable' } });
    const err = failure(await client().getDistribution('KQ1'));
    expect(err.error).toBeInstanceOf(AxiosError);
    expect(err.error).not.toHaveProperty('apiException');
    expect(err.message).toBe('Request failed with status code 422');
    expect(err.statusCode).toBe(422);
  });

  it('keeps the request, the response and the server body on a mapped failure', async () => {
    fault('getDistribution', { status: 400, body: { error: 'DistributionInvalidState' } });
    const err = failure(await client().getDistribution('KQ1'));
    const e = err.error as ConflictException;
    expect(String(e)).toBe('Invalid request');
    expect(e.kind).toBe('badResponse');
    // The request keeps the relative path; axios holds the base address separately.
    expect(e.config?.url).toBe('/KQ1');
    expect(e.request).toBeDefined();
    expect(JSON.stringify(e.response?.data)).toContain('DistributionInvalidState');
  });

  it('maps a refused connection to "No internet connection" with status 0', async () => {
    // Listening briefly and closing again yields a port on which nothing answers, so the
    // connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));

    const c = new ApiClient(registry, false, { baseUrl: `http://127.0.0.1:${port}` });
    const err = failure(await c.getDistribution('KQ1'));
    expect(err.error).toBeInstanceOf(NoInternetConnectionException);
    expect(String(err.error)).toBe('No internet connection');
    // The original network error stays reachable behind the mapped one, with its code.
    expect((err.error as NoInternetConnectionException).innerError).toMatchObject({ code: 'ECONNREFUSED' });
    // Zero means that no HTTP answer arrived.
    expect(err.statusCode).toBe(0);
    // The first null is the missing message, the second the missing response body.
    expect(platform.console.warnings).toContain('[API] GET: /KQ1 result in error: null null');
  });

  it('maps a connection reset the same way', async () => {
    fault('getDistribution', { reset: true });
    const err = failure(await client().getDistribution('KQ1'));
    expect(String(err.error)).toBe('No internet connection');
  });

  // Production clients have no time-out; only this client gets one, against a hung answer.
  // The bound is a real 100 ms: axios arms it on the socket, which fake timers do not drive.
  it('maps a receive time-out to the time-out failure naming the relative path', async () => {
    fault('postDistributionData', { hang: true });
    const c = new ApiClient(registry, false, { timeoutMs: 100 });
    const err = failure(await c.postDistributionData(trackingDto));
    expect(err.error).toBeInstanceOf(TimeoutException);
    // The path in the text is the one passed to the client, without host or port.
    expect(String(err.error)).toBe('The connection has timed out, please try again. (/data/distribution)');
    expect(err.statusCode).toBe(0);
  });

  it('runs the unauthorized callback exactly once before failing', async () => {
    fault('getSectorById', { status: 401 });
    const calls: string[] = [];
    const c = new ApiClient(registry, true, {
      onUnauthorized: async () => {
        // Makes the callback finish later than it starts, so the order below asks for its
        // completion and not merely its call.
        await Promise.resolve();
        calls.push('callback');
      },
    });
    const result = await c.getSectorById('s1');
    calls.push('result');
    // A second run of the callback would add an entry and fail this comparison.
    expect(calls).toEqual(['callback', 'result']);
    expect(failure(result).error).toBeInstanceOf(UnauthorizedException);
    expect(failure(result).statusCode).toBe(401);
  });

  it('collapses every readiness and announcement failure into false', async () => {
    // The two healthy calls come first, so the later false values can be put down to the fault.
    expect(await client().checkDistributionStatus('KQ1')).toBe(true);
    expect(await client().sendDistributionCreated('d1')).toBe(true);
    // The star applies the fault to both endpoints used below.
    fault('*', { status: 409 });
    expect(await client().checkDistributionStatus('KQ1')).toBe(false);
    expect(await client().sendDistributionCreated('d1')).toBe(false);
  });
});

describe('reading answers', () => {
  it('reads a distribution, and a list where a map was expected becomes a logged mapping failure', async () => {
    const ok = await client().getDistribution('KQ1');
    // The expected value goes through the same reader as the answer, so this compares the
    // transport and not the parsing rules.
    expect(ok.ok && ok.value.equals(DistributionDto.fromJson(fixtures.jobs[0].dto))).toBe(true);

    fault('getDistribution', { wrongShape: 'array' });
    const err = failure(await client().getDistribution('KQ1'));
    expect(err.message).toBe('map error');
    // A wrong shape counts as a program fault, which the mapper logs and wraps instead of
    // returning bare.
    expect(err.error).toBeInstanceOf(MappingException);
    expect((err.error as MappingException).error).toBeInstanceOf(ProgramFault);
    // The server did answer, but mapping failures carry 0 and not the HTTP status.
    expect(err.statusCode).toBe(0);
    expect(platform.console.errors.map((e) => e.message)).toEqual([expect.stringContaining('DistributionDto: expected a JSON object')]);
    // The fault is logged (fatal by classification), not sent through trackError.
    expect(platform.cloud.crashReports.errors).toHaveLength(1);
    expect(platform.cloud.crashReports.errors[0].error).toBeInstanceOf(ProgramFault);
  });

  it('reads a fractional week number and integer POI coordinates as numbers', async () => {
    // Sent as raw text because serialising the number 12.0 in JavaScript would write 12 and lose
    // the fraction.
    fault('getDistribution', { status: 200, rawBody: '{"distributionId":"d1","weekNumber":12.0,"completed":null}' });
    const d = await getDistribution(registry, 'KQ1');
    expect(d.weekNumber).toBe(12);
    // A null flag is read as false.
    expect(d.completed).toBe(false);

    server.setFaults(undefined);
    const pois = await client().getPoisByDistributionId('d1');
    expect(pois.ok && pois.value.map((p) => [p.x, p.y])).toEqual([[4, 51.2]]);
    // The client logs the length of a POI list it has read, here one entry.
    expect(platform.console.warnings).toContain('1');
  });

  it('reports an unparseable date as an ordinary failure through trackError (fatal)', async () => {
    // Day-first text is not a readable date, which the mapper treats as bad data and not as a
    // program fault.
    fault('getDistribution', { status: 200, rawBody: '{"fromDate":"18/03/2024"}' });
    const err = failure(await client().getDistribution('KQ1'));
    expect(err.message).toBe('map error');
    expect(err.error).not.toBeInstanceOf(MappingException);
    expect(String(err.error)).toContain('18/03/2024');
    // Ordinary mapper errors are reported through trackError with the fatal flag set.
    expect(platform.cloud.crashReports.errors).toEqual([expect.objectContaining({ error: err.error, fatal: true })]);
    // That route bypasses logError, so the console has no error line.
    expect(platform.console.errors).toEqual([]);
  });

  // A body is decoded when its content type says JSON and otherwise stays text, so "OK" arrives
  // the same either way. An object or a number is not text and is refused; an empty JSON body
  // decodes to no value and is refused as well.
  it.each([
    ['a JSON string', '"OK"', 'application/json', { ok: true, value: 'OK' }],
    ['a text body', 'OK', 'text/plain', { ok: true, value: 'OK' }],
    ['a JSON object', '{"result":"OK"}', 'application/json', { ok: false }],
    ['a JSON number', '1', 'application/json', { ok: false }],
    ['an empty JSON body', '', 'application/json', { ok: false }],
  ])('text answer: %s', async (_name, rawBody, contentType, expected) => {
    fault('postDistributionData', { status: 200, rawBody, contentType });
    const r = await client().postDistributionData(trackingDto);
    // Failing rows name just the ok flag, so the shared message is added here.
    expect(r).toMatchObject(expected.ok ? expected : { ok: false, message: 'map error' });
  });
});

describe('paths and servers', () => {
  it('posts a completion to /completed/<distribution>/<device> without a body', async () => {
    expect(await postDeviceDistributionCompleted(registry, 'd1', 'dev9')).toBe('OK');
    const req = server.requests().at(-1)!;
    // Distribution comes before device in the path, and zero body bytes confirm that nothing was
    // posted along with it.
    expect(req).toMatchObject({ method: 'POST', url: '/api/distribution/completed/d1/dev9', bodyBytes: 0 });
    expect(server.received().at(-1)).toMatchObject({ kind: 'completed', distributionId: 'd1', deviceId: 'dev9' });
  });

  it('asks the sector server for sectors, with a path built like a distribution path', async () => {
    const sector = await getSectorById(registry, 's1');
    expect(sector.name).toBe('North');
    // The id follows the sector base address directly, just as a note id follows the distribution
    // one.
    expect(server.requests().at(-1)).toMatchObject({ url: '/api/sector/s1', endpoint: 'getSectorById' });
  });

  // Sent raw, "a/b" would be two segments, "q?x=1" would start a query and "h#frag" would lose its
  // tail. The id "%2e%2e" needs its percent signs encoded again, or it would be read as two dots.
  it.each(trickyIds.map((id, i) => [id, i]))('keeps the id %j inside one path segment', async (id, i) => {
    const d = await getDistribution(registry, id as string);
    expect(d.distributionId).toBe(`tricky-${i}`);
    // The server's decoded parameter must equal the id exactly, which rules out double encoding as
    // well as none.
    expect(server.requests().at(-1)).toMatchObject({ endpoint: 'getDistribution', params: { code: id } });
  });

  // Encoding cannot help here, because URL parsers treat an encoded dot segment like a plain one
  // and would resolve it away.
  it.each(['.', '..'])('refuses the dot segment %j before sending anything', async (id) => {
    // The server log runs across tests, so the check compares counts instead of expecting an empty
    // list.
    const before = server.requests().length;
    const err = failure(await client().getDistribution(id));
    expect(err.statusCode).toBe(0);
    // The same refusal surfaces in three forms: a failed result, false from the yes/no call and an
    // exception from the one-shot function.
    expect(await checkDistributionStatus(registry, id)).toBe(false);
    await expect(getDistribution(registry, id)).rejects.toBeInstanceOf(ResultException);
    expect(server.requests()).toHaveLength(before);
  });

  it('sends sector requests to the bare path when prodSectorApi is missing', async () => {
    // Works because this test's registry has not built its sector client yet; an existing client
    // would keep its old address.
    Settings.loadMap({ prodDistributionApi: server.distributionUrl });
    const c = registry.read(apiClientEntry, true);
    const err = failure(await c.getSectorById('s1'));
    expect(c.http.defaults.baseURL).toBe('');
    expect(err.error).toBeInstanceOf(AxiosError);
    // Node rejects the bare path with a TypeError that names its input. The client turns it into
    // an axios error, so it counts as a failed request and not as a program fault.
    expect((err.error as AxiosError).cause).toMatchObject({ input: '/s1' });
    expect(platform.console.warnings).toContain('[API] GET: /s1 result in error: Invalid URL null');
  });

  it('keeps one client per server for the run', () => {
    expect(client(false)).toBe(client(false));
    expect(client(true)).not.toBe(client(false));
    expect(client(true).http.defaults.baseURL).toBe(server.sectorUrl);
    // Zero is how axios expresses no time-out.
    expect(client(false).http.defaults.timeout).toBe(0);
  });
});

describe('asValue', () => {
  it('calls onError once and still throws; a not-found answer is not fatal when logged', async () => {
    const err = failure(await client().getDistribution('KQ-unknown'));
    expect(err.error).toBeInstanceOf(NotFoundException);
    const onError = jest.fn();
    let thrown: unknown;
    try {
      asValue(err, onError);
    } catch (e) {
      thrown = e;
    }
    expect(onError).toHaveBeenCalledTimes(1);
    // The callback receives the failed result itself, not the exception thrown afterwards.
    expect(onError).toHaveBeenCalledWith(err);
    // Logs the thrown wrapper and not the inner error, so the non-fatal classification has to
    // survive the wrapping.
    QuilloryLogging.instance.logError(thrown);
    expect(platform.cloud.crashReports.errors.at(-1)?.fatal).toBe(false);
  });
});
