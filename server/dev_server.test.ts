/*
 * Exercises the development server over real HTTP. Each in-process test gets its own server on a
 * free port, so created jobs, received deliveries and faults do not carry over to the next. The
 * tests follow a job from creation to ready, check the shapes in the default fixtures, send good
 * and bad payloads, and steer answers with seeded or counted faults. What the server accepted is
 * read back through received() or its inspect endpoint. The last test starts the command-line
 * entry as a child process and takes its address from the printed output.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startDevServer, type DevServer } from './dev_server';
import { parseFaultConfig } from './faults';

/**
 * Builds the data field of a delivery: lines joined by a line feed with none at the end, then
 * Base64. An empty last line therefore shows up as a trailing break.
 */
const b64 = (lines: string[]) => Buffer.from(lines.join('\n'), 'utf8').toString('base64');
/**
 * Valid lines of each kind, with longitude before latitude. The second registration has flag 1 and
 * may leave its position empty, which a flag 0 line may not. The refusal tests use index 3, the
 * TRACKING line, as their good line, so the order matters.
 */
const goodLines = [
  'REGISTRATION,dev9,3f1c0a4e-0000-11ef-8000-000000000001,0,2024-03-18T08:00:00.000Z,4.4,51.22',
  'REGISTRATION,dev9,3f1c0a4e-0000-11ef-8000-000000000001,1,2024-03-18T09:00:00.000Z,,',
  'FENCING,dev9,5a2b-11ef,1,2024-03-18T08:30:00.000Z,4.401,51.221',
  'TRACKING,dev9,2024-03-18T08:00:01.000Z,4.4,51.22',
  'DEVICE_STATE,dev9,87,Android: 14,1.0.0',
];

let server: DevServer;
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});
afterEach(() => server.close());

const dist = (path: string, init?: RequestInit) => fetch(`${server.distributionUrl}${path}`, init);
/**
 * Without a body no content type is sent either, as for creating a job or completing one.
 */
const post = (path: string, body?: unknown) =>
  dist(path, body === undefined ? { method: 'POST' } : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('jobs of the default fixtures', () => {
  it('answers 404 until created, then turns ready after its polls', async () => {
    expect((await dist('/KQ2001')).status).toBe(404);
    expect((await post('/KQ2001')).status).toBe(200);
    const polls = [];
    for (let i = 0; i < 4; i++) polls.push((await dist('/canStartRegisteringForDistribution/KQ2001')).status);
    // The first three polls are told to wait and the fourth succeeds; a fixture that needs more or
    // fewer polls fails here.
    expect(polls).toEqual([409, 409, 409, 200]);
    expect(await (await dist('/KQ2001')).json()).toMatchObject({ distributionId: 'DIST-2001', sectorId: 'SEC-2001' });
    // The exact list shows that the 404, the polls and the reads are not recorded, only the
    // creation.
    expect(server.received()).toEqual([expect.objectContaining({ kind: 'created', code: 'KQ2001' })]);
  });

  it('refuses a closed job with DistributionInvalidState and serves no behaviour keys', async () => {
    const closed = await dist('/KQ4001');
    expect(closed.status).toBe(400);
    expect(await closed.text()).toContain('DistributionInvalidState');
    const open = await (await dist('/KQ1001')).json();
    // The exact count catches a fixture key that steers the server leaking into the answer; a new
    // public field must raise it.
    expect(Object.keys(open)).toHaveLength(13);
    expect(await (await dist('/DIST-1001/pois')).json()).toHaveLength(4);
  });

  it('covers cycles "1" and "A", an open ring, an empty shape and large rings', async () => {
    // Reads the fixture file itself, not the server, so that odd shapes other tests may rely on
    // cannot vanish unnoticed.
    const { sectors, distributions } = jest.requireActual<{ sectors: { wkt: string }[]; distributions: { cycleName: string; sectorId: string | null }[] }>(
      './fixtures/default.json',
    );
    expect(new Set(distributions.map((d) => d.cycleName))).toEqual(new Set(['1', 'A', 'B']));
    expect(distributions.some((d) => d.sectorId === null)).toBe(true);
    // Strips the WKT wrapper and splits into points: "POLYGON ((4.4 51.2, 4.5 51.2))" gives "4.4
    // 51.2" and "4.5 51.2". filter(Boolean) drops the empty text that split returns for a shape
    // without points.
    const rings = sectors.map((s) => s.wkt.replace(/^POLYGON \(\(|\)\)$/g, '').split(', ').filter(Boolean));
    expect(rings.some((r) => r.length === 0)).toBe(true);
    // A closed ring repeats its first point at the end; here at least one must not.
    expect(rings.some((r) => r.length > 0 && r[0] !== r[r.length - 1])).toBe(true);
    expect(Math.max(...rings.map((r) => r.length))).toBeGreaterThan(1000);
    for (const r of rings.filter((x) => x.length)) {
      // WKT puts longitude first. The bounds would catch a ring whose coordinates were swapped,
      // since 51.2 is no longitude between 4.3 and 4.5.
      const [lon, lat] = r[0].split(' ').map(Number);
      expect([lon > 4.3 && lon < 4.5, lat > 51.1 && lat < 51.3]).toEqual([true, true]);
    }
  });
});

it('lets the browser build, served from another local port, call it', async () => {
  const origin = 'http://127.0.0.1:8081';
  // A browser sends this request by itself before a cross-origin POST with a JSON content type,
  // and gives up on the POST if the answer does not allow it.
  const preflight = await dist('/data/distribution', {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
  expect((await dist('/KQ1001', { headers: { origin } })).headers.get('access-control-allow-origin')).toBe(origin);
});

describe('deliveries', () => {
  it('stores a valid payload with its decoded lines, and completions, in arrival order', async () => {
    const res = await post('/data/distribution', { deviceId: 'dev9', data: b64(goodLines), distributionIds: ['DIST-1001'] });
    expect(res.status).toBe(200);
    // The body is the JSON text "OK", quotes included, so it is parsed as JSON.
    expect(await res.json()).toBe('OK');
    expect((await post('/completed/DIST-1001/dev9')).status).toBe(200);
    // Goes through the inspect endpoint, so the HTTP view of the record is covered as well as
    // received().
    const received = (await (await fetch(`${server.url}/__inspect/received`)).json()) as { kind: string; lines?: string[] }[];
    expect(received.map((r) => r.kind)).toEqual(['data', 'completed']);
    expect(received[0].lines).toEqual(goodLines);
  });

  it.each([
    ['a coordinate that is not a number', 'TRACKING,dev9,2024-03-18T08:00:01.000Z,4.4x,51.22'],
    ['a latitude out of range', 'TRACKING,dev9,2024-03-18T08:00:01.000Z,4.4,151.22'],
    ['a local time stamp', 'TRACKING,dev9,2024-03-18T08:00:01.000,4.4,51.22'],
    ['a missing field', 'REGISTRATION,dev9,r1,0,2024-03-18T08:00:00.000Z,4.4'],
    ['a bad event flag', 'FENCING,dev9,f1,2,2024-03-18T08:00:00.000Z,4.4,51.2'],
    ['a start without position', 'REGISTRATION,dev9,r1,0,2024-03-18T08:00:00.000Z,null,null'],
    ['a non-numeric battery', 'DEVICE_STATE,dev9,high,Android: 14,1.0.0'],
    ['an unknown kind', 'TRACKNG,dev9,2024-03-18T08:00:01.000Z,4.4,51.22'],
    ['a trailing line break', ''],
  ])('refuses %s and names the line', async (_name, bad) => {
    const res = await post('/data/distribution', { deviceId: 'dev9', data: b64([goodLines[3], bad]), distributionIds: ['d'] });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'InvalidPayloadLine', line: 2, text: bad });
    // One bad line refuses the whole delivery; the good line before it is not kept either.
    expect(server.received()).toEqual([]);
  });

  // The lines are valid wherever they decode, so the refusal comes from the body's shape: its
  // keys, its encoding or the type of its ids.
  it.each([
    ['an extra key', { deviceId: 'd', data: b64([goodLines[3]]), distributionIds: [], extra: 1 }],
    ['data that is not Base64', { deviceId: 'd', data: 'no base64!', distributionIds: [] }],
    ['ids that are not texts', { deviceId: 'd', data: b64([goodLines[3]]), distributionIds: [1] }],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await post('/data/distribution', body)).status).toBe(400);
  });
});

describe('fault injection', () => {
  it('repeats a seeded run exactly', async () => {
    const faults = parseFaultConfig({ seed: 42, rules: [{ endpoint: 'getDistribution', probability: 0.5, status: 503 }] });
    const run = async () => {
      // Setting the faults again restarts the seeded sequence; without this the second run would
      // go on where the first stopped.
      server.setFaults(faults);
      const statuses = [];
      for (let i = 0; i < 12; i++) statuses.push((await dist('/KQ1001')).status);
      return statuses;
    };
    const first = await run();
    expect(await run()).toEqual(first);
    // Rules out a trivial match in which all twelve calls passed or all failed. The seed is fixed,
    // so this does not vary between runs.
    expect(new Set(first)).toEqual(new Set([200, 503]));
  });

  it('honours after, times, id and the wrong-shape answer', async () => {
    // after lets that many matching calls through first and times limits how many are then hit:
    // with 1 and 1, three calls give 200, 500, 200.
    server.setFaults(
      parseFaultConfig({
        rules: [
          { endpoint: 'getDistribution', id: 'KQ1001', after: 1, times: 1, status: 500 },
          { endpoint: 'getSectorById', wrongShape: true },
        ],
      }),
    );
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await dist('/KQ1001')).status);
    expect(statuses).toEqual([200, 500, 200]);
    // The rule names KQ1001, so another job on the same endpoint is untouched.
    expect((await dist('/KQ1002')).status).toBe(200);
    // The status stays normal but the body is a list where one sector is expected, which lets a
    // client's shape checks be tried.
    expect(Array.isArray(await (await fetch(`${server.sectorUrl}/SEC-1001`)).json())).toBe(true);
  });

  // Config mistakes fail while parsing: a misspelt endpoint, two faults in one rule, a probability
  // above 1, and a rule that names no fault at all.
  it.each([
    [{ rules: [{ endpoint: 'getDistributions', status: 503 }] }, 'unknown endpoint'],
    [{ rules: [{ status: 503, reset: true }] }, 'choose one'],
    [{ rules: [{ probability: 2, status: 503 }] }, 'probability'],
    [{ rules: [{ endpoint: '*' }] }, 'no fault'],
  ])('rejects the config %j', (config, message) => {
    expect(() => parseFaultConfig(config)).toThrow(message);
  });
});

it('runs from the command line with faults from RONDIX_FAULTS', async () => {
  // Runs the TypeScript entry through tsx with the current Node, on a free port, with the faults
  // given as JSON in the environment.
  const child = spawn(process.execPath, [join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(__dirname, 'main.ts'), '--port', '0'], {
    env: { ...process.env, RONDIX_FAULTS: '{"rules":[{"endpoint":"getDistribution","status":503}]}' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    // Output is collected because a chunk may end in the middle of the line. An early exit rejects
    // at once instead of running into the timeout; after the address is found, the exit caused by
    // the kill below no longer matters.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += String(d);
        const m = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    // The fault covers getDistribution alone, so the sector request shows that the rest still
    // answers normally.
    expect((await fetch(`${url}/api/distribution/KQ1001`)).status).toBe(503);
    expect((await fetch(`${url}/api/sector/SEC-1001`)).status).toBe(200);
  } finally {
    child.kill('SIGTERM');
  }
}, 20000);
