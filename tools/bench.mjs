#!/usr/bin/env node
// Runs the benchmarks: the app's in-process benchmarks (src/**/*.bench.ts, through the unit-test
// builder) and the browser benchmarks (bench/*.mjs, each a script against the demo app).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
let stato = 0;
stato |= run('npx', ['ng', 'test', '--watch=false', '--include=src/**/*.bench.ts']);
if (existsSync('bench')) {
  for (const f of readdirSync('bench')
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    stato |= run('node', [`bench/${f}`]);
  }
}
process.exit(stato);
