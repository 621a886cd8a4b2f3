// Renders every interface picture of tools/pictures/manifest.mjs to PNG under public/.
// Needs Debian's rsvg-convert (librsvg2-bin) and fonts-noto-cjk; pngquant and optipng shrink
// the results when present. `--sheet FILE` also writes a contact sheet (ImageMagick montage).
// Also writes the gallery's list of pictures, so the gallery never loads the SVG sources.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures/manifest.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
export const GALLERY_LIST = join(ROOT, 'src', 'gallery', 'pictureList.json');

/** What the gallery shows of each picture. */
export function galleryList() {
  return PICTURES.map(({ path, width, height, shows }) => ({ path, width, height, shows }));
}

const has = (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;

function requireTool(tool, pkg) {
  if (!has(tool)) {
    console.error(`gen-pictures: "${tool}" is missing; install it with: apt-get install -y ${pkg}`);
    process.exit(1);
  }
}

function pngSize(file) {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function shrink(file) {
  if (has('pngquant')) {
    // Exit 98/99 means "quality or size not worth it": the original stays.
    spawnSync('pngquant', [
      '--quality=75-98',
      '--speed=1',
      '--strip',
      '--skip-if-larger',
      '--force',
      '--output',
      file,
      file,
    ]);
  }
  if (has('optipng')) spawnSync('optipng', ['-quiet', '-o2', file]);
}

function render(pic, work) {
  const svgFile = join(work, pic.path.replace(/[/.]/g, '_') + '.svg');
  const out = join(PUBLIC, pic.path);
  writeFileSync(svgFile, pic.svg());
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(pic.width), '-h', String(pic.height), '-o', out, svgFile]);
  shrink(out);
  const got = pngSize(out);
  if (got.width !== pic.width || got.height !== pic.height) {
    throw new Error(`${pic.path}: rendered ${got.width}×${got.height}, declared ${pic.width}×${pic.height}`);
  }
  return statSync(out).size;
}

function contactSheet(file) {
  requireTool('montage', 'imagemagick');
  const args = [
    '-background',
    '#7a8a99',
    '-fill',
    '#ffffff',
    '-pointsize',
    '11',
    '-geometry',
    '200x200+6+6',
    '-tile',
    '8x',
  ];
  for (const p of PICTURES) args.push('-label', p.path.replace(/^UI\//, ''), join(PUBLIC, p.path));
  execFileSync('montage', [...args, file]);
  console.log(`contact sheet: ${file}`);
}

function main() {
  writeFileSync(GALLERY_LIST, `${JSON.stringify(galleryList(), null, 2)}\n`);
  requireTool('rsvg-convert', 'librsvg2-bin');
  const work = mkdtempSync(join(tmpdir(), 'valdrin-pictures-'));
  let total = 0;
  try {
    for (const pic of PICTURES) {
      const bytes = render(pic, work);
      total += bytes;
      console.log(`${String(bytes).padStart(7)}  ${pic.width}×${pic.height}  ${pic.path}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${PICTURES.length} pictures, ${(total / 1024).toFixed(1)} KiB in all`);
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt >= 0) contactSheet(process.argv[sheetAt + 1] ?? join(tmpdir(), 'valdrin-pictures.png'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
