/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, hintScriptsCalledOnLoad } from './compile-hints';

let dir: string;
const js = (name: string) => join(dir, '_expo/static/js/web', name);
// The function under test rewrites files in place, so each test gets its own folder. In a source
// map, semicolons separate the generated lines: 'AAAA;AACA' covers two, and one leading semicolon
// moves both down.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(js('index-1.js'), '__d(function(){},0,[]);\n__r(0);');
  writeFileSync(js('index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
  writeFileSync(js('sheet-bundle-2.js'), '__d(function(){},1,[]);');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the scripts named get the hint as their first line, once; their maps move down a line; others stay', () => {
  // `missing.js` is never created: a script without a file is skipped and left out of the returned
  // list.
  const srcs = ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/missing.js'];
  expect(hintScriptsCalledOnLoad(dir, srcs)).toEqual(['/_expo/static/js/web/index-1.js']);
  expect(readFileSync(js('index-1.js'), 'utf8')).toBe(`${COMPILE_HINT}\n__d(function(){},0,[]);\n__r(0);`);
  expect(JSON.parse(readFileSync(js('index-1.js.map'), 'utf8'))).toEqual({
    version: 3,
    sources: ['a.ts'],
    mappings: ';AAAA;AACA',
  });
  // A second finishing of the same folder changes nothing.
  expect(hintScriptsCalledOnLoad(dir, srcs)).toEqual([]);
  // Two pieces mean the hint occurs exactly once; a repeated hint would give three.
  expect(readFileSync(js('index-1.js'), 'utf8').split(COMPILE_HINT)).toHaveLength(2);
  expect(readFileSync(js('sheet-bundle-2.js'), 'utf8')).toBe('__d(function(){},1,[]);');
});
