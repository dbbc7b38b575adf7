/**
 * Finds import cycles among a tree's TypeScript modules, type-only imports included (lint's
 * `import/no-cycle` passes over `import type`, yet a module that takes a type from the module that
 * imports it still ties the two together). A specifier resolves to every platform variant
 * (`thing.ts`, `thing.web.ts`, `thing.native.ts`, `thing.android.ts`), as each build picks one.
 *
 * `npx tsx scripts/import-cycles.ts` prints the cycles of src/ and server/ and exits 1 if any.
 */
import * as fs from 'fs';
import * as path from 'path';

const sourceExtensions = ['.ts', '.tsx'];
const platformSuffixes = ['', '.web', '.native', '.android'];
const specifierPattern =
  /(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

function isModule(file: string): boolean {
  return (
    sourceExtensions.some((ext) => file.endsWith(ext)) &&
    !file.endsWith('.d.ts') &&
    !/\.test\.tsx?$/.test(file)
  );
}

function modulesBelow(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesBelow(full);
    return isModule(full) ? [full] : [];
  });
}

/** The modules a specifier can load, for each platform build. */
function resolveSpecifier(
  from: string,
  specifier: string,
  sourceRoot: string,
  known: ReadonlySet<string>,
): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(sourceRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, path.join(base, 'index')].flatMap((stem) =>
    platformSuffixes.flatMap((suffix) => sourceExtensions.map((ext) => `${stem}${suffix}${ext}`)),
  );
  if (known.has(base)) candidates.unshift(base);
  return candidates.filter((candidate) => known.has(candidate));
}

/** Each cycle as the sorted list of its modules, relative to `root`. */
export function findImportCycles(root: string, folders: readonly string[]): string[][] {
  const sourceRoot = path.join(root, 'src');
  const modules = folders.flatMap((folder) => modulesBelow(path.join(root, folder)));
  const known = new Set(modules);
  const edges = new Map<string, string[]>();
  for (const file of modules) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(specifierPattern)) {
      for (const target of resolveSpecifier(file, match[1], sourceRoot, known)) {
        if (target !== file) targets.add(target);
      }
    }
    edges.set(file, [...targets]);
  }
  return stronglyConnected(modules, edges)
    .filter((component) => component.length > 1)
    .map((component) => component.map((file) => path.relative(root, file)).sort());
}

/** Tarjan's strongly connected components, iteratively (no deep recursion on long chains). */
function stronglyConnected(nodes: readonly string[], edges: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component);
      }
    }
  }
  return components;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const cycles = findImportCycles(root, ['src', 'server']);
  for (const cycle of cycles) console.log(`cycle: ${cycle.join(' ↔ ')}`);
  console.log(cycles.length === 0 ? 'no import cycles' : `${cycles.length} import cycles`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
