// Post-export step of every web export of the app (scripts/exportWeb.mjs runs it with the
// export's own environment): writes each font's basic and Latin files beside it
// (scripts/webFonts.ts) and the shell into index.html, then a .gz and a .br beside every text
// file, for the stand-in server and for any static host that serves precompressed files.
// Run: npx tsx scripts/finishWeb.ts <export dir>
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { deploymentSettings } from '../app.config';
import { colors } from '../src/app/catalogue';
import { fonts } from '../src/app/fonts';

import {
  pageAddress,
  REGISTER_FILE,
  registerScript,
  UPDATE_FILE,
  updateScript,
  writeServiceWorker,
} from './serviceWorker';
import {
  BASIC,
  type CodeRange,
  latinRestOf,
  LATIN,
  restOfFace,
  subsetFace,
  subsetFileName,
  type SubsetPart,
} from './webFonts';
import { decodePng, drawIcon, FAVICON, ICONS, MANIFEST_FILE, webManifest } from './webManifest';
import { buildShell, type WebFace } from './webShell';

const root = path.resolve(__dirname, '..');

/** Font file (by its name in the font package) of each family the app registers. */
const fontFiles: Record<string, string> = {
  [fonts.regular]: 'Nunito_400Regular',
  [fonts.bold]: 'Nunito_700Bold',
  [fonts.medium]: 'Nunito_500Medium',
  [fonts.light]: 'Nunito_300Light',
  [fonts.roboto]: 'Roboto_400Regular',
};

/**
 * V8 compiles every function of a script that opens with this line while the script streams in,
 * off the main thread; without it each function compiles on its first call, on the main thread,
 * which was half of the entry script's start-up run.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The entry script ends with the bundler's run statements (`__r(id);`, a line each), which start
 * the app from the script's top level. With an inspector attached (DevTools, Lighthouse, the
 * benches), every Error created records its stack with source positions, and a stack through the
 * top level makes V8 parse the whole script a second time, at the first Error the start creates.
 * Run from a microtask, the start has a small function at the bottom of its stacks, in the same
 * task and before the page's next script. Lines stay as they were, so the source map still fits.
 */
export function startFromMicrotask(code: string): string {
  const runs = /(^|\n)((?:__r\([^()\n]*\);\n)*__r\([^()\n]*\);)(?:\n\/\/# [^\n]*)*\n?$/.exec(code);
  if (runs === null) {
    throw new Error('finishWeb: the entry script does not end by running its modules');
  }
  const start = runs.index + runs[1]!.length;
  const end = start + runs[2]!.length;
  return `${code.slice(0, start)}queueMicrotask(function () {${runs[2]}});${code.slice(end)}`;
}

/** The scripts the first page runs: the entry, the shared code and the home page's chunk. */
const firstPageScript = /^(index|__common|homeScreens)-[0-9a-f]+\.js$/;

/** Files worth compressing: text, and TrueType fonts, which halve (WOFF2 is compressed). */
const compressible = /\.(html|js|css|json|map|svg|txt|xml|webmanifest|ttf|otf)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

// The address the page asks for, the same the worker precaches.
const addressOf = (outDir: string, file: string) =>
  pageAddress(path.relative(outDir, file).split(path.sep).join('/'));

/**
 * The installed app's manifest and icons, and the script of the page's work after start-up (the
 * offline pictures and the worker's registration), written into the export.
 */
function writeInstallFiles(outDir: string, icon: Buffer, pictures: string[]): void {
  const picture = decodePng(icon);
  for (const { file, size, maskable } of [...ICONS, FAVICON]) {
    mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    const look = maskable ? { background: colors.green_dark } : undefined;
    writeFileSync(path.join(outDir, file), drawIcon(picture, size, look));
  }
  const manifest = webManifest({
    name: 'TarvoGames',
    themeColour: colors.green_dark,
    background: colors.background_light,
  });
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(path.join(outDir, REGISTER_FILE), registerScript(pictures, `/${MANIFEST_FILE}`));
  writeFileSync(path.join(outDir, UPDATE_FILE), updateScript);
}

export async function finishWeb(
  outDir: string,
): Promise<{ compressed: number; precached: number }> {
  const files = filesUnder(outDir);
  const fontAddresses: Record<string, WebFace> = {};
  for (const [family, name] of Object.entries(fontFiles)) {
    const file = files.find((f) => path.basename(f).startsWith(`${name}.`) && f.endsWith('.ttf'));
    if (file === undefined) throw new Error(`finishWeb: no exported file for font ${name}`);
    const whole = readFileSync(file);
    const writeSubset = async (part: SubsetPart, ranges: readonly CodeRange[]) => {
      const bytes = await subsetFace(whole, ranges);
      const subsetFile = path.join(path.dirname(file), subsetFileName(name, part, bytes));
      writeFileSync(subsetFile, bytes);
      return addressOf(outDir, subsetFile);
    };
    const latinRange = latinRestOf(whole);
    fontAddresses[family] = {
      basic: await writeSubset('basic', BASIC),
      latin: await writeSubset('latin', latinRange),
      latinRange,
      whole: addressOf(outDir, file),
      rest: restOfFace(whole, LATIN),
    };
  }
  const pictureDir = path.join(outDir, 'assets', 'src', 'assets', 'img') + path.sep;
  const pictures = files.filter((f) => f.startsWith(pictureDir) && f.endsWith('.png'));
  if (pictures.length === 0) throw new Error('finishWeb: the export holds none of the pictures');
  const icon = readFileSync(path.join(root, 'src', 'assets', 'img', 'tarvo_icon.png'));
  writeInstallFiles(
    outDir,
    icon,
    pictures.map((f) => addressOf(outDir, f)),
  );

  // The bundler names an on-demand chunk after its module; the home page's is the one the page
  // preloads behind the entry script.
  const scriptDir = path.join(outDir, '_expo', 'static', 'js', 'web') + path.sep;
  const homeChunks = files.filter(
    (f) => f.startsWith(scriptDir) && /^homeScreens-[0-9a-f]+\.js$/.test(path.basename(f)),
  );
  if (homeChunks.length !== 1) {
    throw new Error(`finishWeb: expected one home page chunk, found ${homeChunks.length}`);
  }

  for (const file of files) {
    if (!file.startsWith(scriptDir) || !firstPageScript.test(path.basename(file))) continue;
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(EAGER_COMPILE_HINT)) continue;
    const entry = path.basename(file).startsWith('index-');
    writeFileSync(file, EAGER_COMPILE_HINT + (entry ? startFromMicrotask(text) : text));
    // The script's code is a line lower now: so are its mappings (";" ends a line of them).
    const map = `${file}.map`;
    if (files.includes(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }

  const indexFile = path.join(outDir, 'index.html');
  const html = buildShell(
    readFileSync(indexFile, 'utf8'),
    deploymentSettings,
    {
      iconDataUri: `data:image/png;base64,${icon.toString('base64')}`,
      fonts: fontAddresses,
      // The start screen's name is drawn in the bold face; the home page adds these two, and
      // the others load when first used.
      preloadFonts: [fonts.bold],
      homeFonts: [fonts.medium, fonts.regular],
      homeCode: addressOf(outDir, homeChunks[0]!),
      install: {
        favicon: `/${FAVICON.file}`,
        themeColour: colors.green_dark,
        registerScript: `/${REGISTER_FILE}`,
      },
    },
    // The start screen in the day theme, as the native splash shows it.
    {
      background: '#ffffff',
      textColour: 'rgba(0, 0, 0, 0.6)',
      appName: 'TarvoGames',
      nameFamily: fonts.bold,
    },
  );
  writeFileSync(indexFile, html);

  // After the shell, so the precached index.html is the finished page; before the compression,
  // so the worker gets its .gz and .br too.
  const worker = await writeServiceWorker(outDir);
  if (worker.warnings.length > 0) {
    throw new Error(`finishWeb: service worker: ${worker.warnings.join('; ')}`);
  }

  let compressed = 0;
  for (const file of filesUnder(outDir)) {
    if (!compressible.test(file)) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
        },
      }),
    );
    compressed += 1;
  }
  return { compressed, precached: worker.count };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('usage: npx tsx scripts/finishWeb.ts <export dir>');
    process.exit(2);
  }
  finishWeb(path.resolve(outDir)).then(
    ({ compressed, precached }) =>
      console.log(
        `finishWeb: shell written, ${precached} files precached by the service worker, ` +
          `${compressed} files precompressed (.gz, .br)`,
      ),
    (error: unknown) => {
      console.error(`finishWeb: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
