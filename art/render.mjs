// Renders every SVG in art/ to its PNG targets using Playwright + system Chromium.
// Usage: node art/render.mjs            -> writes the PNG assets
//        node art/render.mjs --contact  -> also writes a preview sheet to /tmp/contact.png
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const artDir = dirname(fileURLToPath(import.meta.url));
const root = join(artDir, '..');
const img = (name) => join(root, 'src/assets/images', name);
const icon = (name) => join(root, 'src/assets/icons', name);
/**
 * Android picks a resource by its directory name, so the density or orientation goes in dir while
 * the file name stays the same across directories.
 */
const res = (dir, name) => join(root, 'android/app/src/main/res', dir, name);

// Android launcher densities: legacy icon size; the adaptive icon's layers are 108/48 of it.
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/**
 * Builds one target per density, in the same [path, size, variant] form as the hand-written
 * entries. The scale multiplies the legacy size: with 108 / 48 = 2.25, mdpi gives 108 px and
 * xxxhdpi gives 432 px. Without a variant the third item is undefined and the SVG is drawn as it
 * is.
 */
const mipmaps = (name, scale, variant) =>
  Object.entries(DENSITIES).map(([d, px]) => [res(`mipmap-${d}`, name), Math.round(px * scale), variant]);

// source SVG -> list of [output path, pixel size, variant]; variants: 'circle' crops to a disc,
// 'foreground' drops the full-bleed background (#fundo) for the adaptive icon's top layer.
const targets = {
  'menuHome.svg': [[img('menuHome.png'), 192]],
  'menuClientesCor.svg': [[img('menuClientesCor.png'), 192]],
  'menuEstoqueCor.svg': [[img('menuEstoqueCor.png'), 192]],
  'menuVendasCor.svg': [[img('menuVendasCor.png'), 192]],
  'menuParametrosCor.svg': [[img('menuParametrosCor.png'), 192]],
  'menuLiberacaoCor.svg': [[img('menuLiberacaoCor.png'), 192]],
  'menuSairCor.svg': [[img('menuSairCor.png'), 192]],
  'menuPedidosDiaCor.svg': [[img('menuPedidosDiaCor.png'), 192]],
  'logoPerolux.svg': [
    [img('logoPerolux.png'), 256],
    [join(root, 'src/favicon.png'), 64],
    [icon('icon-192.png'), 192],
    [icon('icon-512.png'), 512],
    ...mipmaps('ic_launcher.png', 1),
  ],
  'iconeApp.svg': [
    [icon('maskable-192.png'), 192],
    [icon('maskable-512.png'), 512],
    [icon('apple-touch-icon.png'), 180],
    ...mipmaps('ic_launcher_round.png', 1, 'circle'),
    ...mipmaps('ic_launcher_foreground.png', 108 / 48, 'foreground'),
  ],
  'gerente.svg': [[img('gerente.png'), 512]],
  'PDF.svg': [[img('PDF.png'), 256]],
};

// Android launch screens: the logo centred on the app's background, one per density and orientation.
const SPLASH_BACKGROUND = '#f4f6fb';
/**
 * Each entry is [resource directory, width, height]. The sizes are given in portrait and swapped
 * for landscape, so hdpi yields 480x800 and 800x480.
 */
const splashes = [
  ['drawable', 480, 320],
  ...Object.entries({ mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] })
    .flatMap(([d, [w, h]]) => [[`drawable-port-${d}`, w, h], [`drawable-land-${d}`, h, w]]),
];

// Force the root <svg> to the requested pixel size (viewBox keeps it scaling cleanly).
function sized(svg, size) {
  // The pattern has no g flag, so only the first svg tag is resized and any nested one keeps its
  // own size.
  return svg.replace(/<svg\b([^>]*)>/, (m, attrs) => {
    // The old size must go first: an HTML parser keeps the first of two duplicate attributes, so
    // the new values would be ignored. The leading \s leaves names such as stroke-width alone.
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${size}" height="${size}">`;
  });
}

/**
 * With no margin and a block-level svg, the picture starts exactly at 0,0, where the screenshots
 * are clipped.
 */
const page0 = (body, style = '') =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}${style}</style></head><body>${body}</body></html>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * A scale factor of 1 makes one CSS pixel one PNG pixel, so a 192 px clip gives a 192 px file. The
 * viewport holds the largest icon, 512 px.
 */
const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 1200, height: 800 } });
const page = await context.newPage();

for (const [src, outs] of Object.entries(targets)) {
  const svg = readFileSync(join(artDir, src), 'utf8');
  for (const [out, size, variant] of outs) {
    // The style reaches inside the drawing because the SVG is inlined in the page; through an img
    // tag, the #fundo rule would have no effect.
    const style = variant === 'circle' ? 'svg{border-radius:50%}'
      : variant === 'foreground' ? '#fundo{display:none}'
      : '';
    await page.setContent(page0(sized(svg, size), style));
    mkdirSync(dirname(out), { recursive: true });
    // omitBackground drops the browser's default white, so the areas the SVG leaves empty stay
    // transparent.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    console.log(`${src} -> ${out.replace(root + '/', '')} (${size}px${variant ? `, ${variant}` : ''})`);
  }
}

const logo = readFileSync(join(artDir, 'logoPerolux.svg'), 'utf8');
for (const [dir, width, height] of splashes) {
  // The logo takes 40% of the shorter side, so both orientations of a density get the same size:
  // 320x480 gives 128 px, 1280x1920 gives 512 px.
  const size = Math.round(Math.min(width, height) * 0.4);
  // The largest launch screens exceed the 1200x800 viewport, so it grows to contain the clip;
  // smaller screens keep the default.
  await page.setViewportSize({ width: Math.max(width, 1200), height: Math.max(height, 800) });
  await page.setContent(page0(
    `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${SPLASH_BACKGROUND}">${sized(logo, size)}</div>`,
  ));
  const out = res(dir, 'splash.png');
  await page.screenshot({ path: out, clip: { x: 0, y: 0, width, height } });
  console.log(`logoPerolux.svg -> ${out.replace(root + '/', '')} (${width}x${height} launch screen)`);
}
await page.setViewportSize({ width: 1200, height: 800 });

// Reads the PNGs back from disk, so it has to come after the loops that write them.
if (process.argv.includes('--contact')) {
  // Preview: every rendered PNG at 35 px and 96 px on white, side by side.
  const pngs = Object.values(targets).map((o) => o[0][0]);
  // Images are embedded as data URLs because a page filled by setContent cannot load local files.
  // The cell is at least 56 px wide: 35 px icons get 40 + 16, 96 px icons get 112.
  const cell = (file, px) =>
    `<div style="display:inline-block;width:${Math.max(px, 40) + 16}px;text-align:center;vertical-align:bottom">` +
    `<img src="data:image/png;base64,${readFileSync(file).toString('base64')}" width="${px}" height="${px}"></div>`;
  const row = (px) => `<div style="padding:12px">${pngs.map((f) => cell(f, px)).join('')}</div>`;
  // Imitates a menu with the first seven targets, so their order in the table decides which icons
  // appear here.
  const menu = `<div style="padding:12px;width:260px;font:16px sans-serif;color:#1f2937">` +
    pngs.slice(0, 7).map((f) => `<div style="display:flex;align-items:center;gap:12px;height:48px"><img src="data:image/png;base64,${readFileSync(f).toString('base64')}" width="35" height="35">${f.split('/').pop().replace(/\.png$/, '')}</div>`).join('') + '</div>';
  await page.setViewportSize({ width: 1300, height: 760 });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:#fff">${row(35)}${row(96)}<div style="display:flex">${menu}<div style="padding:12px">${cell(img('logoPerolux.png'), 80)}${cell(join(root, 'src/favicon.png'), 32)}${cell(img('gerente.png'), 180)}${cell(img('PDF.png'), 70)}</div></div></body></html>`);
  await page.screenshot({ path: '/tmp/contact.png', fullPage: true });
  console.log('contact sheet -> /tmp/contact.png');
}

// A browser left open would keep the Node process from ending.
await browser.close();
