/*
 * Checks the date-time text of the record requests in several time zones, and the form of the
 * attempt ids. Each formatter call starts a Node process and waits for its output, while the id
 * cases run in the test's own process on Node's UUID generator.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createLearningRecordAttemptId } from './create-learning-record-attempt-id';

// Jest lifts this call above the imports, so the factory fetches `node:crypto` itself instead of
// using an imported name.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

/**
 * The formatter in a Node process of its own with `TZ` set: a test's process keeps the zone it
 * started in, whatever its environment says later.
 */
function formatInZone(zone: string, iso: string): string {
  const modulePath = path.join(__dirname, 'format-learning-record-date-time.ts');
  // `JSON.stringify` turns the path and the time into quoted literals, so a backslash in a path
  // survives inside the script.
  const script =
    `const { formatLearningRecordDateTime } = require(${JSON.stringify(modulePath)});` +
    `process.stdout.write(formatLearningRecordDateTime(new Date(${JSON.stringify(iso)})));`;
  // `tsx/cjs` lets the child require a TypeScript file. A child that exits with an error makes
  // this call throw, which fails the test.
  return execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe('formatLearningRecordDateTime', () => {
  const instant = '2025-03-07T01:05:03.120Z';

  // St. John's covers a negative half-hour offset and a change of day: 210 minutes behind UTC
  // gives "-03:30", and 01:05 becomes 21:35 on the 6th.
  it.each([
    ['UTC', '2025-03-07T01:05:03.120Z'],
    ['Asia/Shanghai', '2025-03-07T09:05:03.120+08:00'],
    ['Asia/Kathmandu', '2025-03-07T06:50:03.120+05:45'],
    ['America/St_Johns', '2025-03-06T21:35:03.120-03:30'],
  ])('writes the local time and offset in %s', (zone, text) => {
    expect(formatInZone(zone, instant)).toBe(text);
  });

  it('always writes three fraction digits', () => {
    expect(formatInZone('UTC', '2025-03-07T01:05:03Z')).toBe('2025-03-07T01:05:03.000Z');
  });
});

describe('createLearningRecordAttemptId', () => {
  it('makes a new version-4 UUID each time, lower case with hyphens', () => {
    const ids = [createLearningRecordAttemptId(), createLearningRecordAttemptId()];
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(ids[0]).not.toBe(ids[1]);
  });
});
