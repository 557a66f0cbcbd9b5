// Layered mountain ranges fading into a warm sky, with the sun low between them.
import {
  Defs,
  circle,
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
  smoothLine,
} from '../../../tools/content/svg.mjs';

// Sky stops from the zenith down to the horizon; ranges darken through `mid` to `near`.
const PALETTES = [
  {
    name: 'classic',
    sky: ['#1b1446', '#5c2a7a', '#d9506a', '#ff9a4d', '#ffd27a'],
    mid: '#6b2c5e',
    near: '#1a0f26',
  },
  {
    name: 'rose',
    sky: ['#2a2159', '#8c4a8f', '#ff7f96', '#ffb3a0', '#ffe2c2'],
    mid: '#7a3d6e',
    near: '#2b1838',
  },
  {
    name: 'ember',
    sky: ['#1e0a1f', '#6e1a3a', '#d8362e', '#ff8a1a', '#ffe066'],
    mid: '#7a2028',
    near: '#1c0710',
  },
  {
    name: 'gold',
    sky: ['#14365a', '#4a78a0', '#e0a070', '#ffc070', '#ffe9b0'],
    mid: '#7a5068',
    near: '#1a2438',
  },
  {
    name: 'dusk',
    sky: ['#0e0b2e', '#3d1f6b', '#a8459a', '#ff7e67', '#ffc48a'],
    mid: '#4a2660',
    near: '#140d25',
  },
  {
    name: 'coral',
    sky: ['#173a5e', '#5a6fa3', '#f08a8a', '#ffb27a', '#fff0b8'],
    mid: '#6a4a7a',
    near: '#1d2240',
  },
];

/**
 * Paints one sunset as two stacked layers. The draws from `rng` are taken in sequence, so adding,
 * removing or moving one changes everything drawn after it for the same seed.
 */
export function sunset(rng, { width: W, height: H, hero }) {
  const base = rng.pick(PALETTES);
  const sky = base.sky.map((c) => jitter(c, rng, 8, 3));
  const near = jitter(base.near, rng, 10, 2);
  const mid = jitter(base.mid, rng, 10, 3);
  // A hero picture fixes the count and skips this draw; otherwise it is at least 4, which keeps
  // the divisor `ranges - 1` below from being zero.
  const ranges = hero ? 6 : rng.int(4, 6);
  const horizon = H * rng.range(0.5, 0.66);
  const sunX = W * rng.range(0.2, 0.8);
  const sunR = W * rng.range(0.07, 0.13);
  // y grows downwards, so with H = 1000 and the horizon at 600 the centre of the sun lies between
  // 510 (above the line) and 610 (just under it).
  const sunY = horizon - H * rng.range(-0.01, 0.09);
  const birds = rng.chance(0.4);
  const params = {
    theme: 'sunset',
    palette: base.name,
    ranges,
    horizon: Math.round(horizon),
    birds,
  };

  // Gradients and filters are registered in the Defs handed to the same `layer` call, so a shape
  // moved to the other layer must take its paint from `crisp`.
  const soft = new Defs();
  const haze = sky[4];
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, horizon + H * 0.05, [
      [0, sky[0]],
      [0.3, sky[1]],
      [0.62, sky[2]],
      [0.85, sky[3]],
      [1, sky[4]],
    ]),
  );
  body += rect(
    0,
    0,
    W,
    H,
    soft.radial(sunX, sunY, W * 1.1, [
      [0, '#fff4d6', 0.75],
      [0.12, sky[4], 0.55],
      [0.45, sky[3], 0.18],
      [1, sky[3], 0],
    ]),
  );
  // Long, thin clouds lit from below.
  const clouds = rng.int(3, 8);
  let cloudBody = '';
  for (let i = 0; i < clouds; i++) {
    const cy = horizon * rng.range(0.15, 0.85);
    const cx = rng.range(-0.1, 1.1) * W;
    const rx = W * rng.range(0.25, 0.7);
    const ry = H * rng.range(0.004, 0.014);
    const lit = mix(sky[3], '#fff2e0', rng.range(0.1, 0.5));
    // Scaling by `cy / horizon` fades the high clouds: the opacity runs from about 0.04 near the
    // zenith to about 0.51 close to the horizon.
    cloudBody += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${lit}" opacity="${f(rng.range(0.25, 0.6) * (cy / horizon))}"/>`;
  }
  body += `<g filter="${soft.blur(10)}">${cloudBody}</g>`;
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  // The farthest range is only a shade deeper than the sky behind it.
  const far = mix(mix(sky[2], sky[3], 0.35), sky[1], 0.25);
  // The disc comes first in `top`, so the ranges appended after it cover whatever part of the sun
  // has set.
  let top = circle(
    sunX,
    sunY,
    sunR,
    crisp.radial(sunX, sunY, sunR, [
      [0, '#fffdf2'],
      [0.7, '#fff1c4'],
      [1, mix(sky[4], '#ffffff', 0.3)],
    ]),
  );
  for (let i = 0; i < ranges; i++) {
    const t = i / (ranges - 1);
    // Base lines step down from the horizon towards the viewer. With H = 1000 and the horizon at
    // 600, the first range sits at 570 and the last at 898.
    const y = horizon - H * 0.03 + (H - horizon) * Math.pow(t, 1.15) * 0.82;
    const amp = H * (0.09 - 0.05 * t) * rng.range(0.7, 1.2);
    const rough = i === 0 ? 0.58 : rng.range(0.45, 0.55);
    const ridge = ridgePoints(rng, W, y, amp, rough, i < 2 ? 64 : 32);
    // Depth runs from 0.08 to 1, so even the farthest range is slightly tinted towards `mid` and
    // the nearest is exactly `near`. Both branches below give `mid` at 0.5, so there is no colour
    // jump.
    const depth = Math.pow(t, 0.9) * 0.92 + 0.08;
    // Through a mid tone, so warm far ranges and cool near ones do not meet in grey.
    const colour = depth < 0.5 ? mix(far, mid, depth * 2) : mix(mid, near, depth * 2 - 1);
    const outline = i < 2 ? polyline(ridge) : smoothLine(ridge);
    const lower = mix(colour, near, 0.35);
    top += path(
      closeDown(outline, ridge, H),
      crisp.linear(0, y - amp, 0, y + H * 0.15, [
        [0, colour],
        [1, lower],
      ]),
    );
    // Haze pooling at the foot of the range before the next one rises in front.
    if (i < ranges - 1) {
      // The band reaches from 8% of the height above `fy` to 12% below, matching its gradient,
      // which is transparent at both ends and so shows no edge.
      const fy = y + H * 0.01;
      top += rect(
        0,
        fy - H * 0.08,
        W,
        H * 0.2,
        crisp.linear(0, fy - H * 0.08, 0, fy + H * 0.12, [
          [0, haze, 0],
          [0.55, mix(haze, sky[3], 0.4), 0.32 * (1 - t)],
          [1, mix(haze, sky[3], 0.4), 0],
        ]),
      );
    }
  }
  if (birds) {
    const bx = rng.range(0.15, 0.75) * W;
    const by = horizon * rng.range(0.25, 0.6);
    for (let i = 0; i < rng.int(3, 7); i++) {
      const x = bx + rng.range(-1, 1) * W * 0.12;
      const y = by + rng.range(-1, 1) * H * 0.04;
      const s = W * rng.range(0.012, 0.022);
      // Two curves meet at the body (x, y). With s = 20 the wing tips lie 6 above it and the
      // control points 11 above, which arches the wings.
      const d = `M${n(x - s)} ${n(y - s * 0.3)}Q${n(x - s * 0.5)} ${n(y - s * 0.55)} ${n(x)} ${n(y)}Q${n(x + s * 0.5)} ${n(y - s * 0.55)} ${n(x + s)} ${n(y - s * 0.3)}`;
      top += `<path d="${d}" fill="none" stroke="${near}" stroke-width="${n(s * 0.18)}" stroke-linecap="round" opacity="0.85"/>`;
    }
  }
  // Pushed second so that sun, ranges and birds follow the sky and clouds in the returned order.
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}
