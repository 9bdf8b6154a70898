// Prints the raw and gzipped sizes of the exported JavaScript bundles.
// Usage: npx tsx scripts/bundleSizes.ts   (after `npm run e2e` and `npm run bundle:android`)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full) : [full];
  });
}

for (const [name, dir, pattern] of [
  ['web', 'dist-web/_expo/static/js', /\.js$/],
  ['android', 'dist-android/_expo/static/js', /\.(hbc|js)$/],
] as const) {
  const files = walk(path.join(__dirname, '..', dir)).filter((f) => pattern.test(f));
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gz += zlib.gzipSync(data, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`${name}: ${files.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzipped`);
}
