#!/usr/bin/env node
// The one test command: type check, lint, boundary check, then every Jest project.
// Ends with a single "N passed, N failed" line (checks count as one test each).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const checks = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['boundaries', bin('depcruise'), ['--config', '.dependency-cruiser.cjs', 'src']],
];

let passed = 0;
let failed = 0;
for (const [name, cmd, args] of checks) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status === 0) passed++;
  else {
    failed++;
    console.log(`=== ${name} FAILED`);
  }
}

console.log('\n=== jest');
const dir = mkdtempSync(join(tmpdir(), 'rondix-jest-'));
const out = join(dir, 'results.json');
const extra = process.argv.slice(2);
const r = spawnSync(bin('jest'), ['--json', `--outputFile=${out}`, ...extra], { stdio: 'inherit' });
try {
  const res = JSON.parse(readFileSync(out, 'utf8'));
  passed += res.numPassedTests;
  failed += res.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it so it cannot hide.
  failed += res.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed')).length;
} catch (e) {
  console.log(`jest produced no results (${e.message})`);
  failed++;
}
if (r.status !== 0 && failed === 0) failed++;
rmSync(dir, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
