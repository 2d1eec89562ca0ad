// Post-export step of every web export of the app (scripts/exportWeb.mjs runs it with the
// export's own environment): writes the shell into index.html, then a .gz and a .br beside every
// text file, for the stand-in server and for any static host that serves precompressed files.
// Run: npx tsx scripts/finishWeb.ts <export dir>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { deploymentSettings } from '../app.config';
import { fonts } from '../src/app/fonts';

import { buildShell } from './webShell';

const root = path.resolve(__dirname, '..');

/** Font file (by its name in the font package) of each family the app registers. */
const fontFiles: Record<string, string> = {
  [fonts.regular]: 'Nunito_400Regular',
  [fonts.bold]: 'Nunito_700Bold',
  [fonts.medium]: 'Nunito_500Medium',
  [fonts.light]: 'Nunito_300Light',
  [fonts.roboto]: 'Roboto_400Regular',
};

/** Text files worth compressing (fonts included: TrueType shrinks by half). */
const compressible = /\.(html|js|css|json|map|svg|txt|xml|webmanifest|ttf|otf)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const addressOf = (outDir: string, file: string) =>
  `/${path.relative(outDir, file).split(path.sep).map(encodeURIComponent).join('/')}`;

export function finishWeb(outDir: string): { compressed: number } {
  const files = filesUnder(outDir);
  const fontAddresses: Record<string, string> = {};
  for (const [family, name] of Object.entries(fontFiles)) {
    const file = files.find((f) => path.basename(f).startsWith(`${name}.`));
    if (file === undefined) throw new Error(`finishWeb: no exported file for font ${name}`);
    fontAddresses[family] = addressOf(outDir, file);
  }
  const pictureDir = path.join(outDir, 'assets', 'src', 'assets', 'img') + path.sep;
  const pictures = files.filter((f) => f.startsWith(pictureDir) && f.endsWith('.png'));
  if (pictures.length === 0) throw new Error('finishWeb: the export holds none of the pictures');
  const icon = readFileSync(path.join(root, 'src', 'assets', 'img', 'tarvo_icon.png'));

  const indexFile = path.join(outDir, 'index.html');
  const html = buildShell(
    readFileSync(indexFile, 'utf8'),
    deploymentSettings,
    {
      iconDataUri: `data:image/png;base64,${icon.toString('base64')}`,
      fonts: fontAddresses,
      // The start screen's name is drawn in the bold face; the others load when first used.
      preloadFonts: [fonts.bold],
      pictures: pictures.map((f) => addressOf(outDir, f)),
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
  return { compressed };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    console.error('usage: npx tsx scripts/finishWeb.ts <export dir>');
    process.exit(2);
  }
  const { compressed } = finishWeb(path.resolve(outDir));
  console.log(`finishWeb: shell written, ${compressed} files precompressed (.gz, .br)`);
}
