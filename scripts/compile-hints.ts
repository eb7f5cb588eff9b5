// The scripts a page loads at start carry V8's explicit compile hint as their first line. Without it, each function
// is compiled on the main thread the first time it is called, and the start calls most of the code those scripts
// hold (the platform libraries' modules and the first screen's). With it, the browser compiles them all while it
// streams the script in, off the main thread and beside the download. Browsers without the hint read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of each script in `srcs` (paths from the page, under `dir`), once, and moves its source
 * map, when there is one, down by the line it adds. Returns the scripts it changed.
 */
export function hintScriptsCalledOnLoad(dir: string, srcs: readonly string[]): string[] {
  const changed: string[] = [];
  for (const src of srcs) {
    const file = join(dir, src.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    changed.push(src);
  }
  return changed;
}
