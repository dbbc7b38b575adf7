import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

/**
 * What the start loads, read from the web export's source maps (the check exports with
 * `--source-maps`): the scripts index.html names hold none of what only the pages beyond the
 * first screen need, and those modules are in the export, in a chunk of their own.
 */
const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist-e2e');
const scriptsDir = path.join(webDir, '_expo', 'static', 'js', 'web');

/** The modules of one script of the export, as its source map names them ("/src/…"). */
function modulesOf(script: string): string[] {
  const map = `${script}.map`;
  if (!existsSync(map))
    throw new Error(
      `${map} is missing: export the web build with --source-maps (scripts/check.sh does)`,
    );
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
}

function startScripts(): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) =>
    path.join(webDir, match[1]),
  );
}

/** The files a door (`pages.ts`) exports from, as the export names them. */
function doorFiles(door: string): string[] {
  const text = readFileSync(door, 'utf8');
  return [...text.matchAll(/from '(\.[^']+)'/g)].map((match) => {
    const base = path.resolve(path.dirname(door), match[1]);
    const file = ['.tsx', '.ts', '/index.ts'].map((ext) => base + ext).find(existsSync);
    if (!file) throw new Error(`${door} names ${match[1]}, which is no file`);
    return `/${path.relative(root, file)}`;
  });
}

/** Every page that opens on demand: what the features' and the web views' `pages.ts` export. */
function onDemandPageFiles(): string[] {
  const features = path.join(root, 'src', 'features');
  const doors = readdirSync(features, { withFileTypes: true })
    .filter((group) => group.isDirectory())
    .flatMap((group) =>
      readdirSync(path.join(features, group.name)).map((feature) =>
        path.join(features, group.name, feature, 'pages.ts'),
      ),
    )
    .filter(existsSync);
  return [...doors, path.join(root, 'src', 'hybrid', 'pages.ts')].flatMap(doorFiles);
}

/** What only the pages beyond the first screen need, by the module paths that make it up. */
const heavyParts: [string, RegExp][] = [
  ["reanimated's layout animations", /\/react-native-reanimated\/lib\/module\/layoutReanimation\//],
  [
    "gesture-handler's swipeable",
    /\/react-native-gesture-handler\/lib\/module\/components\/.*Swipeable/,
  ],
  ['markdown-it', /\/node_modules\/markdown-it\//],
  ['the landscape web-view stack', /^\/src\/hybrid\/landscape\//],
  ["Skia's drawing code", /\/@shopify\/react-native-skia\/lib\/module\/(renderer|skia)\//],
  ['the stage framework', /^\/src\/features\/learning\/learning-(detail|stages)\/presentation\//],
  [
    'the content pages of chinese/ and learning/',
    /^\/src\/features\/(chinese|learning)\/.*-pages?\.tsx$/,
  ],
  [
    "the other tabs' pages (好学, 好玩, 家长)",
    /^\/src\/features\/(home\/(learn-home|play-home)|parent\/parent-centre)\/presentation\//,
  ],
  [
    "the UI kit pieces only the other tabs' pages use",
    /^\/src\/shared\/widgets\/(display\/lark-(learning-record-(card-data|list-section)|explore-module-card|section-header)|navigation\/lark-pill-tab-bar)\.tsx?$/,
  ],
  [
    'the app-wide audio services',
    /^\/src\/core\/services\/(audio|audio-services|background-music|sound-effects|media-lifecycle)\//,
  ],
  ['expo-audio', /\/node_modules\/expo-audio\//],
  ["the user-agent parser (expo-device's web build)", /\/node_modules\/(ua-parser-js|expo-device)\//],
];

/**
 * The features' page files the start may hold: the discover tab's page (a returning user's first
 * page) and the lock page the play-time limit raises over any page. Every other page of a
 * feature, the other tabs' included, opens on demand.
 */
const startFeaturePages = [
  '/src/features/account/anti-addiction/presentation/anti-addiction-pre-entry-lock-page.tsx',
  '/src/features/home/discover/presentation/discover-page.tsx',
];

test.describe('the modules the start loads', () => {
  const start = new Set(startScripts().flatMap(modulesOf));
  const everything = new Set(
    readdirSync(scriptsDir)
      .filter((name) => name.endsWith('.js'))
      .flatMap((name) => modulesOf(path.join(scriptsDir, name))),
  );

  test('are a start: the entry holds the app and its first pages', () => {
    for (const first of ['/src/routes/_layout.tsx', '/src/app/startup/privacy-gate-page.tsx'])
      expect(start).toContain(first);
  });

  for (const [name, pattern] of heavyParts) {
    test(`hold none of ${name}, which the export still has`, () => {
      expect([...start].filter((module) => pattern.test(module))).toEqual([]);
      expect([...everything].some((module) => pattern.test(module))).toBe(true);
    });
  }

  test('hold none of the pages that open on demand, which the export still has', () => {
    const pages = onDemandPageFiles();
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter((page) => start.has(page))).toEqual([]);
    expect(pages.filter((page) => !everything.has(page))).toEqual([]);
  });

  test("hold no feature's page beyond the discover tab's and the lock page", () => {
    const featurePages = [...start].filter((module) =>
      /^\/src\/features\/.*-pages?\.tsx$/.test(module),
    );
    expect(featurePages.filter((page) => !startFeaturePages.includes(page))).toEqual([]);
  });
});
