/*
 * Checks the import cycle finder in two ways: first on the real src/ and server/ folders, which
 * must have no cycle, then on tiny source trees written to a temp folder. Each small case gives
 * file texts by path and the exact cycles expected, so it pins down what counts as an import.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findImportCycles } from './import-cycles';

const repo = path.resolve(__dirname, '..');

describe('import cycles', () => {
  it('are none in src/ and server/, type imports and platform variants included', () => {
    expect(findImportCycles(repo, ['src', 'server'])).toEqual([]);
  });

  describe('in a small tree', () => {
    let tree: string;
    // Reads `tree` when called, so it works only once beforeEach has run. The parent folders are
    // made first because writeFileSync does not create them.
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
      writeFileSync(path.join(tree, file), text);
    };

    // A fresh folder for each case, so files left by one case cannot add imports to the next.
    beforeEach(() => {
      tree = mkdtempSync(path.join(tmpdir(), 'cycles-'));
    });
    afterEach(() => rmSync(tree, { recursive: true, force: true }));

    it.each([
      [
        'a type taken from the module that imports it',
        {
          'server/routes/index.ts': "import { mount } from './module';\nexport interface Context { a: 1 }\n",
          'server/routes/module.ts': "import type { Context } from './index';\nexport const mount = (c: Context) => c;\n",
        },
        [['server/routes/index.ts', 'server/routes/module.ts']],
      ],
      [
        'the browser variant of a module importing back',
        {
          'src/shared/cache.ts': 'export const cache = 1;\n',
          'src/shared/cache.web.ts': "import { memory } from './memory';\nexport const cache = memory;\n",
          'src/shared/memory.ts': "import type { Folder } from './cache';\nexport const memory = 2;\nexport type M = Folder;\n",
        },
        [['src/shared/cache.web.ts', 'src/shared/memory.ts']],
      ],
      [
        'an alias path through a folder index, three modules round',
        {
          'src/core/a.ts': "import { b } from '@/core/b';\nexport const a = b;\n",
          'src/core/b/index.ts': "export { b } from './b';\n",
          'src/core/b/b.ts': "import {\n  c,\n} from '../c';\nexport const b = c;\n",
          'src/core/c.ts': "export * from './a';\nexport const c = 3;\n",
        },
        [['src/core/a.ts', 'src/core/b/b.ts', 'src/core/b/index.ts', 'src/core/c.ts']],
      ],
      [
        'a chain, a package import and a lazy import',
        {
          'src/app/a.ts': "import axios from 'axios';\nimport { b } from './b';\nexport const a = [axios, b];\n",
          'src/app/b.ts': "export const b = () => import('./a');\n",
          'src/app/a.test.ts': "import { a } from './a';\nimport { b } from './b';\n",
        },
        [],
      ],
    ])('%s', (_name, files, cycles) => {
      for (const [file, text] of Object.entries(files)) write(file, text);
      // Both roots are passed though each tree has only one of them, so a missing root must be
      // accepted. toEqual compares order too: the alias case runs a, b/index, b/b, c and back to
      // a, yet is expected in path order, with b/b.ts before b/index.ts. The last case expects
      // nothing, as its only way back from b to a is a lazy import().
      expect(findImportCycles(tree, ['src', 'server'])).toEqual(cycles);
    });
  });
});
