// Paper-cut night scenes: a big moon over layered paper hills, each layer casting a shadow.
import {
  Defs,
  circle,
  closeDown,
  f,
  layer,
  mix,
  rect,
  smoothLine,
  starField,
  wavePoints,
} from '../../../tools/content/svg.mjs';

/**
 * Hills are listed from back to front, and their number sets how many layers are drawn.
 */
const PALETTES = [
  {
    sky: ['#0d1b3d', '#27406e'],
    hills: ['#1d3557', '#264d73', '#2f6690', '#3a7ca5'],
    moon: '#f6e7b4',
  },
  {
    sky: ['#1b1035', '#43296b'],
    hills: ['#2a1b4d', '#3c2a6b', '#553c8b', '#7052a8'],
    moon: '#ffe8d6',
  },
  {
    sky: ['#08222b', '#12505c'],
    hills: ['#0b3c49', '#11576a', '#18748a', '#2393a8'],
    moon: '#fdf0c2',
  },
  {
    sky: ['#2b0f1e', '#5c2340'],
    hills: ['#3d1429', '#5a1f3d', '#7a2b52', '#9c3a68'],
    moon: '#ffd9a8',
  },
];

export function moon(rng, { width: W, height: H, hero }) {
  const paletteIndex = rng.int(0, PALETTES.length - 1);
  const pal = PALETTES[paletteIndex];
  const defs = new Defs();
  const sky = defs.linear(0, 0, 0, H, [
    [0, pal.sky[0]],
    [1, pal.sky[1]],
  ]);
  let body = rect(0, 0, W, H, sky);
  body += starField(rng, W, H, rng.int(40, 90), H * 0.6);
  const mx = W * rng.range(0.25, 0.75);
  const my = H * rng.range(0.16, 0.32);
  // A hero picture has a fixed moon size and skips this draw.
  const mr = W * (hero ? 0.3 : rng.range(0.16, 0.26));
  body += circle(mx, my, mr * 1.5, pal.moon, ' opacity="0.08"');
  body += circle(mx, my, mr, pal.moon);
  // Half of the moons become crescents: a slightly smaller disc in the upper sky colour covers the
  // right side and leaves a sliver about 0.55 of the radius thick at the left.
  if (rng.chance(0.5)) body += circle(mx + mr * 0.45, my - mr * 0.15, mr * 0.92, pal.sky[0]);
  // The filter and the hill paths must use this same id. The filter region extends further below
  // than above because the shadow falls downwards.
  const shadow = defs.id('s');
  defs.raw(
    `<filter id="${shadow}" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="${f(H / 160)}" stdDeviation="${f(H / 200)}" flood-color="#000" flood-opacity="0.45"/></filter>`,
  );
  const layers = pal.hills.length;
  // Later hills cover earlier ones. The base lines lie at 0.52, 0.63, 0.74 and 0.85 of the height,
  // and the white mixed in falls from 0.16 to 0.04, so the farthest hill is lightened most.
  for (let i = 0; i < layers; i++) {
    const base = H * (0.52 + i * 0.11);
    const points = wavePoints(rng, W, base, H * rng.range(0.03, 0.07), rng.int(2, 4), 40);
    const d = closeDown(smoothLine(points), points, H);
    const fill = mix(pal.hills[i], '#ffffff', 0.04 * (layers - i));
    body += `<path d="${d}" fill="${fill}" filter="url(#${shadow})"/>`;
  }
  return { params: { theme: 'moon', palette: paletteIndex }, layers: [layer(W, H, defs, body)] };
}
