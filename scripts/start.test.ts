import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
let checkout: string;

/**
 * A stand-in checkout: the real start and set-up scripts, installed packages that are up to date
 * (so nothing is installed; CanvasKit's wasm is there to be copied), and an `npx` on PATH whose "expo export" prints a marker and ends
 * with the given status, and whose "tsx" (the server) just says it started.
 */
beforeEach(() => {
  checkout = mkdtempSync(path.join(tmpdir(), 'checkout-'));
  mkdirSync(path.join(checkout, 'scripts'));
  mkdirSync(path.join(checkout, 'node_modules'));
  mkdirSync(path.join(checkout, 'bin'));
  for (const script of ['start.sh', 'ensure-deps.sh', 'copy-canvaskit.sh']) {
    copyFileSync(path.join(repo, 'scripts', script), path.join(checkout, 'scripts', script));
  }
  writeFileSync(path.join(checkout, 'package-lock.json'), '{}');
  utimesSync(path.join(checkout, 'package-lock.json'), new Date(2000, 0, 1), new Date(2000, 0, 1));
  writeFileSync(path.join(checkout, 'node_modules', '.package-lock.json'), '{}');
  mkdirSync(path.join(checkout, 'node_modules', 'canvaskit-wasm', 'bin', 'full'), { recursive: true });
  writeFileSync(path.join(checkout, 'node_modules', 'canvaskit-wasm', 'bin', 'full', 'canvaskit.wasm'), 'wasm');
  const npx = path.join(checkout, 'bin', 'npx');
  writeFileSync(
    npx,
    '#!/bin/sh\ncase "$1" in\n  expo) echo "export output $MARKER"; exit "$EXPORT_STATUS" ;;\n  tsx) echo "server started" ;;\n  *) exit 99 ;;\nesac\n',
  );
  chmodSync(npx, 0o755);
});

afterEach(() => rmSync(checkout, { recursive: true, force: true }));

const start = (exportStatus: number, marker: string) =>
  spawnSync('bash', [path.join(checkout, 'scripts', 'start.sh')], {
    encoding: 'utf8',
    timeout: 30_000,
    env: { ...process.env, PATH: `${path.join(checkout, 'bin')}:${process.env.PATH}`, EXPORT_STATUS: String(exportStatus), MARKER: marker },
  });

describe('npm start', () => {
  it.each([
    ['fails', 1, true],
    ['succeeds', 0, false],
  ])('keeps the export log in its own checkout when the export %s', (_outcome, status, shown) => {
    const marker = `run-${process.pid}-${status}`;
    const run = start(status, marker);
    expect(run.status).toBe(status);
    expect(run.stdout.includes(marker)).toBe(shown);
    expect(run.stdout.includes('server started')).toBe(!shown);

    const log = path.join(checkout, 'logs', 'web-export.log');
    expect(existsSync(log) && readFileSync(log, 'utf8')).toContain(marker);
    const ignored = spawnSync('git', ['check-ignore', '--no-index', '-q', 'logs/web-export.log'], { cwd: repo });
    expect(ignored.status).toBe(0);
  });
});
