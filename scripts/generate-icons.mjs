// Generates every app image from assets/brand/mark.svg: launcher icon, adaptive and
// monochrome layers, splash image, notification icon and favicon. Run: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#1e3a5f';
const source = readFileSync(path.join(root, 'assets/brand/mark.svg'), 'utf8');
const mark = source.match(/<g id="mark"[\s\S]*?<\/g>/)[0];

/** The mark on a canvas: `scale` of the canvas, optional background, stroke colour. */
function svg({ background, scale, color = '#ffffff' }) {
  const inner = mark.replaceAll('#ffffff', color);
  const offset = (1024 * (1 - scale)) / 2;
  const bg = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${bg}<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
}

function render(name, size, options) {
  const png = new Resvg(svg(options), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path.join(root, 'assets', name), png);
  console.log(`assets/${name} ${size}x${size}`);
}

render('icon.png', 1024, { background: BRAND, scale: 0.78 });
// Adaptive layers: the system masks the outer third, so the mark sits in the safe zone.
render('adaptive-icon.png', 1024, { scale: 0.56 });
render('monochrome-icon.png', 1024, { scale: 0.56 });
render('splash-icon.png', 512, { scale: 0.9 });
render('notification-icon.png', 96, { scale: 0.9 });
render('favicon.png', 48, { background: BRAND, scale: 0.8 });
