#!/usr/bin/env node
// Runs every test suite of the project (app unit tests, Node-side tests, browser tests) and ends
// with one line "N passed, M failed" for the whole run. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join('test-results', 'summary');
// Reports of an earlier run must go first: a runner that dies before writing would otherwise have
// its old file read and counted as this run's result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2);
/**
 * With no arguments every suite is wanted; otherwise only the names given, e.g. `lint node`.
 */
const want = (name) => only.length === 0 || only.includes(name);

/**
 * The child's output goes straight to the terminal, so counts have to come from the report files;
 * `env` is laid over the inherited variables.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // `status` is null when the command could not start or was killed by a signal; both become 1.
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A missing report and a malformed one look the same to the callers.
    return null;
  }
}

function hasFiles(dir, suffix) {
  if (!existsSync(dir)) return false;
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).some((e) =>
      e.isDirectory()
        ? e.name !== 'node_modules' && walk(join(d, e.name))
        : e.name.endsWith(suffix),
    );
  return walk(dir);
}

let passed = 0;
let failed = 0;
const suites = [];

function vitestCounts(file, status, label) {
  const j = readJson(file);
  if (!j) {
    // The runner died before writing its report: count the suite as one failure.
    failed += 1;
    suites.push(`${label}: no report (exit ${status})`);
    return;
  }
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  // A non-zero exit without a failed test still has to show: 40 passed, 0 failed and exit 1 become
  // 40 passed, 1 failed.
  if (status !== 0 && (j.numFailedTests ?? 0) === 0) failed += 1;
  suites.push(`${label}: ${j.numPassedTests} passed, ${j.numFailedTests} failed`);
}

if (want('lint')) {
  // Lint and formatting count as one check of the run.
  const status = run('npx', ['eslint', '.']) || run('npx', ['prettier', '--check', '.']);
  // Zero here means both tools succeeded, as prettier runs only after eslint has returned 0.
  if (status === 0) passed += 1;
  else failed += 1;
  suites.push(`lint and formatting: ${status === 0 ? 'clean' : 'FAILED'}`);
}

if (want('unit')) {
  const file = join(out, 'unit.json');
  const status = run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${file}`,
  ]);
  vitestCounts(file, status, 'app unit tests');
}

if (want('node') && (hasFiles('demo', '.test.ts') || hasFiles('tools', '.test.ts'))) {
  const file = join(out, 'node.json');
  const status = run('npx', [
    'vitest',
    'run',
    '--config',
    'vitest.node.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  vitestCounts(file, status, 'node tests');
}

if (want('e2e') && hasFiles('e2e', '.spec.ts')) {
  const file = join(out, 'e2e.json');
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const j = readJson(file);
  if (!j) {
    failed += 1;
    suites.push(`browser tests: no report (exit ${status})`);
  } else {
    const s = j.stats ?? {};
    // A flaky test passed on a retry, so it counts as passed: 10 expected and 2 flaky give 12.
    const ok = (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = s.unexpected ?? 0;
    passed += ok;
    failed += bad;
    if (status !== 0 && bad === 0) failed += 1;
    suites.push(`browser tests: ${ok} passed, ${bad} failed`);
  }
}

for (const s of suites) console.log(`  ${s}`);
console.log(`${passed} passed, ${failed} failed`);
// A run with nothing passed fails too, so a mistyped suite name, which selects nothing, does not
// end in success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
