// Makes the app's compressed fonts and sign-in background from their full sources, with tools from this folder's
// lock file: `npm ci && node make-assets.mjs` here (a one-off when a source changes; the results are kept in
// src/assets/). Not part of the benchmark run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp from 'sharp';
import subsetFont from 'subset-font';

const app = resolve(import.meta.dirname, '..');
const assets = join(app, 'src', 'assets');
const oswald = join(app, 'node_modules', '@expo-google-fonts', 'oswald');

// The Latin range, as the unicode-range of the @font-face rules in src/theme/variables.scss.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
// Everything else the faces hold (Latin extended, Vietnamese, Cyrillic, more signs): a second file per face that
// the browser fetches only for text that needs it, so that such names look as they did with the full faces.
const REST = [
  [0x0100, 0x0130],
  [0x0132, 0x0151],
  [0x0154, 0x02ba],
  [0x02bd, 0x02c5],
  [0x02c7, 0x02d9],
  [0x02db, 0x02db],
  [0x02dd, 0x0303],
  [0x0305, 0x0307],
  [0x0309, 0x0328],
  [0x032a, 0x1fff],
  [0x2070, 0x20ab],
  [0x20ad, 0x2121],
  [0x2123, 0x2190],
  [0x2192, 0x2192],
  [0x2194, 0x2211],
  [0x2213, 0x2214],
  [0x2216, 0xfefe],
  [0xff00, 0xfffc],
];
// The faces the screens use.
const FACES = { Light: '300Light', Regular: '400Regular', Medium: '500Medium', SemiBold: '600SemiBold' };

const text = (ranges) => {
  let chars = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) chars += String.fromCodePoint(c);
  return chars;
};
for (const [face, folder] of Object.entries(FACES)) {
  const source = readFileSync(join(oswald, folder, `Oswald_${folder}.ttf`));
  for (const [suffix, ranges] of [
    ['', LATIN],
    ['-rest', REST],
  ]) {
    const woff2 = await subsetFont(source, text(ranges), { targetFormat: 'woff2' });
    writeFileSync(join(assets, 'fonts', `Oswald-${face}${suffix}.woff2`), woff2);
    console.log(`Oswald-${face}${suffix}.woff2 ${woff2.length} bytes`);
  }
}

// The sign-in background: AVIF first, WebP for web views without it; the PNG stays as the source and last fallback.
const background = join(assets, 'login-bg.png');
const avif = await sharp(background).avif({ quality: 85, effort: 6, chromaSubsampling: '4:4:4' }).toBuffer();
writeFileSync(join(assets, 'login-bg.avif'), avif);
const webp = await sharp(background).webp({ quality: 90, effort: 6, smartSubsample: true }).toBuffer();
writeFileSync(join(assets, 'login-bg.webp'), webp);
console.log(`login-bg.avif ${avif.length} bytes, login-bg.webp ${webp.length} bytes`);

// The logo of the sign-in screens: a lossless WebP (the same pixels, half the bytes), the PNG as the fallback.
const logo = join(assets, 'LOGO_VANTOR_PNG.png');
const logoWebp = await sharp(logo).webp({ lossless: true, effort: 6 }).toBuffer();
writeFileSync(join(assets, 'LOGO_VANTOR_PNG.webp'), logoWebp);
console.log(`LOGO_VANTOR_PNG.webp ${logoWebp.length} bytes`);
