import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

// Builds the web export once, serves it like `npm start` does, and loads it in Debian's
// chromium: start-up must open the store in the browser and land on the scan screen.
jest.setTimeout(180_000);

const root = join(__dirname, '..');
let server: ChildProcess | undefined;
let browser: Browser | undefined;
let baseUrl = '';

function startServer(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts/serve-web.mjs'), '--port', '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    let out = '';
    let err = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
      if (m) resolve(m[0]);
    });
    child.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
    });
    child.on('exit', (code) => reject(new Error(`serve-web exited with ${code}\n${out.slice(-2000)}\n${err.slice(-2000)}`)));
  });
}

beforeAll(async () => {
  baseUrl = await startServer();
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath, args });
});

afterAll(async () => {
  await browser?.close();
  server?.kill();
});

describe('web app start-up', () => {
  it('is served cross-origin isolated and shows the scan screen after start-up', async () => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    const warnings: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
      // The export ships no favicon; the browser asks for one anyway.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
    });

    const response = await page.goto(baseUrl);
    expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
    expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');

    await page.getByTestId('scan-screen').waitFor({ timeout: 60_000 });
    expect(new URL(page.url()).pathname).toBe('/scan');
    expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    expect(await page.getByText('App failed to start').count()).toBe(0);
    // Each phase ran: the store opened in the browser and the identity was set.
    expect(warnings).toEqual(expect.arrayContaining(['startup: opening_database', 'startup: load_state_complete']));
    expect(errors).toEqual([]);

    // A deep link to another route is served the app too (the single page's fallback).
    await page.goto(`${baseUrl}sync`);
    await page.getByTestId('sync-screen').waitFor({ timeout: 60_000 });
    await context.close();
  });
});
