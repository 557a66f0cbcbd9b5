// Misty pine forests: ranks of treelines fading into fog, sometimes with sun and rays.
import {
  Defs,
  closeDown,
  f,
  jitter,
  layer,
  mix,
  n,
  path,
  polyline,
  rect,
  ridgePoints,
  shift,
  treeline,
} from '../../../tools/content/svg.mjs';

/**
 * The second sky colour doubles as the fog. Tree ranks blend from far to near, and sun colours
 * both the glow and the rays.
 */
const PALETTES = [
  {
    name: 'blue mist',
    sky: ['#9fb4c4', '#dfe8ee'],
    far: '#8ea6b6',
    near: '#0f1d27',
    sun: '#ffffff',
  },
  { name: 'teal', sky: ['#86aaa2', '#dcece5'], far: '#7a9f96', near: '#0a1e1a', sun: '#f4fff8' },
  { name: 'golden', sky: ['#e9b98a', '#fcebd0'], far: '#c49a7e', near: '#251a18', sun: '#fff3d6' },
  {
    name: 'lavender',
    sky: ['#a896c0', '#eee0ef'],
    far: '#9584ab',
    near: '#1b1430',
    sun: '#fff0f6',
  },
  {
    name: 'deep green',
    sky: ['#3a6b58', '#b3d6c0'],
    far: '#4f8069',
    near: '#04140d',
    sun: '#eafff2',
  },
  {
    name: 'rose dawn',
    sky: ['#d99aa0', '#fde3d6'],
    far: '#b58a9a',
    near: '#23142a',
    sun: '#fff5ea',
  },
];

/**
 * Builds a blurred sky, then a sharp layer of tree ranks painted from far to near, then optional
 * light rays on top. A hero picture is fixed at seven ranks with both sun and rays.
 */
export function forest(rng, { width: W, height: H, hero }) {
  const base = rng.pick(PALETTES);
  // One hue shift for the whole palette keeps it coherent while varying it per picture.
  const hue = rng.range(-14, 14);
  // The shared hue shift is followed by a small jitter per colour; the near tone gets a smaller
  // lightness range than the others. The sun colour is used as listed.
  const tone = (c, light) => jitter(shift(c, hue), rng, 3, light);
  const sky = base.sky.map((c) => tone(c, 3));
  const far = tone(base.far, 3);
  const near = tone(base.near, 1);
  const ranks = hero ? 7 : rng.int(5, 7);
  const sunny = hero || rng.chance(0.5);
  // Rays need a sun to start from, so they are drawn only when sunny holds: about 35% of ordinary
  // pictures.
  const rays = hero || (sunny && rng.chance(0.7));
  const top0 = H * rng.range(0.3, 0.52);
  // Ranks slope alternately, so some pictures look down a valley rather than across a plain.
  const slope = rng.chance(0.5) ? rng.range(0.03, 0.09) * H : 0;
  const birds = rng.chance(0.3);
  const sunX = W * rng.range(0.2, 0.8);
  // Places the sun 5 to 20% of the height above the line where the first rank is based.
  const sunY = top0 - H * rng.range(0.05, 0.2);
  const params = {
    theme: 'forest',
    palette: base.name,
    ranks,
    sunny,
    rays,
    slope: slope > 0,
    birds,
  };

  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, H * 0.7, [
      [0, sky[0]],
      [1, sky[1]],
    ]),
  );
  if (sunny) {
    body += rect(
      0,
      0,
      W,
      H,
      soft.radial(sunX, sunY, W * 0.9, [
        [0, base.sun, 0.95],
        [0.08, base.sun, 0.7],
        [0.35, sky[1], 0.3],
        [1, sky[1], 0],
      ]),
    );
  }
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  let top = '';
  const fog = sky[1];
  // Faint peaks far beyond the forest.
  if (rng.chance(0.6)) {
    const peaks = ridgePoints(rng, W, top0 - H * 0.05, H * 0.06, 0.55);
    top += path(closeDown(polyline(peaks), peaks, H), mix(sky[1], far, 0.35));
  }
  for (let i = 0; i < ranks; i++) {
    // Runs from 0 at the farthest rank to 1 at the nearest; with at least five ranks the divisor
    // cannot be zero.
    const t = i / (ranks - 1);
    // The power of 1.2 packs distant ranks closer together. With H 1000 and top0 400, the bases
    // run from 412 to 922, and the middle one of seven sits near 634 instead of 667.
    const baseY = top0 + (H - top0) * (Math.pow(t, 1.2) * 0.85 + 0.02);
    const side = i % 2 ? 1 : -1;
    // The slope pivots on the middle of the frame and swings the other way on each following rank.
    // Its factor grows from 0.5 to 1.5, so nearer ground tilts more; a zero slope leaves the
    // ground as generated.
    const ground = ridgePoints(rng, W, baseY, H * (0.015 + 0.03 * t), 0.5, 16).map(([x, y]) => [
      x,
      y + side * slope * (x / W - 0.5) * (0.5 + t),
    ]);
    // Trees grow from 3.5% of the frame's height at the back to 25.5% at the front.
    const size = H * (0.035 + 0.22 * Math.pow(t, 1.6));
    const colour = mix(far, near, Math.pow(t, 1.4));
    top += path(treeline(rng, W, ground, H, size, 0.75 + (1 - t) * 0.8), colour);
    // Mist pooled in the valley before the next, nearer rank.
    if (i < ranks - 1) {
      const fy = baseY + size * 0.15;
      const depth = H * (0.06 + 0.08 * t);
      // Begins fully transparent two depths above the mist line, so the top edge does not show,
      // and reaches the bottom of the frame, where the next rank is painted over it. Mist thins
      // towards the viewer as t rises.
      top += rect(
        0,
        fy - depth * 2,
        W,
        H - fy + depth * 2,
        crisp.linear(0, fy - depth * 2, 0, fy + depth, [
          [0, fog, 0],
          [0.65, fog, 0.55 - 0.25 * t],
          [1, fog, 0.35 - 0.15 * t],
        ]),
      );
    }
  }
  if (birds) {
    // One centre above the tree line is shared by the flock; each bird strays from it by at most
    // 10% of the width and 3% of the height.
    const bx = rng.range(0.2, 0.8) * W;
    const by = top0 * rng.range(0.3, 0.7);
    for (let i = 0; i < rng.int(3, 6); i++) {
      const x = bx + rng.range(-1, 1) * W * 0.1;
      const y = by + rng.range(-1, 1) * H * 0.03;
      const s = W * rng.range(0.01, 0.018);
      // Two curves meet at the body, with the wing tips and the control points above it, which
      // gives a shallow spread-wing shape.
      const d = `M${n(x - s)} ${n(y - s * 0.3)}Q${n(x - s * 0.5)} ${n(y - s * 0.55)} ${n(x)} ${n(y)}Q${n(x + s * 0.5)} ${n(y - s * 0.55)} ${n(x + s)} ${n(y - s * 0.3)}`;
      top += `<path d="${d}" fill="none" stroke="${mix(far, near, 0.5)}" stroke-width="${n(s * 0.18)}" stroke-linecap="round"/>`;
    }
  }
  layers.push(layer(W, H, crisp, top));

  if (rays) {
    // Light shafts over everything, soft enough to render small.
    const glow = new Defs();
    const fade = glow.linear(
      0,
      0,
      0,
      1,
      [
        [0, base.sun, 0.5],
        [1, base.sun, 0],
      ],
      true,
    );
    let beams = '';
    for (let i = 0; i < rng.int(5, 9); i++) {
      // Since y grows downwards, half a turn of pi points straight down; the beams fan out up to
      // 0.9 radians, about 52 degrees, to either side.
      const a = rng.range(-0.9, 0.9) + Math.PI / 2;
      const len = H * rng.range(0.6, 1);
      // Half the beam's angle: 0.05 makes a wedge 0.1 radians wide, with its tip at the sun.
      const w = rng.range(0.02, 0.08);
      const x1 = sunX + Math.cos(a - w) * len;
      const y1 = sunY + Math.sin(a - w) * len;
      const x2 = sunX + Math.cos(a + w) * len;
      const y2 = sunY + Math.sin(a + w) * len;
      beams += `<path d="M${n(sunX)} ${n(sunY)}L${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}Z" fill="${fade}" opacity="${f(rng.range(0.2, 0.5))}"/>`;
    }
    // Blurs the beams as one group and adds them last, so the light also falls across the trees.
    layers.push(layer(W, H, glow, `<g filter="${glow.blur(12)}">${beams}</g>`, 0.25));
  }
  return { params, layers };
}
