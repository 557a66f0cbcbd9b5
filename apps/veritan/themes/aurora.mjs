// Aurora ribbons over a dark sky, above mountains, pines or a still lake.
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
  starField,
  treeline,
  wavePoints,
} from '../../../tools/content/svg.mjs';

/**
 * The three sky colours run from the top of the frame to the horizon. In a ribbon, low colours the
 * bright lower edge and high the fading upper part.
 */
const PALETTES = [
  { name: 'emerald', sky: ['#01040d', '#041526', '#0a3340'], low: '#3dff9a', high: '#8a4dff' },
  { name: 'teal-rose', sky: ['#02030c', '#0b1330', '#1c2d52'], low: '#36f5d0', high: '#ff4fa3' },
  { name: 'lime', sky: ['#010609', '#04201f', '#0b3b35'], low: '#a6ff4d', high: '#2bd4ff' },
  { name: 'violet', sky: ['#05020f', '#170b33', '#2e1650'], low: '#d36bff', high: '#3d7bff' },
  { name: 'arctic', sky: ['#00040a', '#03182b', '#073a4f'], low: '#5df7ff', high: '#4dff88' },
  { name: 'magenta', sky: ['#03020a', '#140a26', '#2a1033'], low: '#47ffb0', high: '#ff3d8b' },
];

/**
 * Returns the choices made, as params, and the layers from back to front. Values are drawn from
 * rng in sequence, so adding, removing or moving a draw changes what later ones receive.
 */
export function aurora(rng, { width: W, height: H, hero }) {
  const base = rng.pick(PALETTES);
  const pal = {
    sky: base.sky.map((c) => jitter(c, rng, 12, 2)),
    low: jitter(base.low, rng, 14, 3),
    high: jitter(base.high, rng, 20, 4),
  };
  const land = rng.chance(0.4) ? 'lake' : rng.pick(['mountains', 'pines']);
  // A lake needs room for its reflection, so its horizon sits higher: 600 to 700 in a frame 1000
  // tall, against 740 to 840 for the other lands.
  const horizon = H * (land === 'lake' ? rng.range(0.6, 0.7) : rng.range(0.74, 0.84));
  const ribbonCount = hero ? rng.int(3, 4) : rng.int(2, 4);
  const params = {
    theme: 'aurora',
    palette: base.name,
    land,
    ribbonCount,
    horizon: Math.round(horizon),
  };

  // Soft layer: sky, glow and the ribbons themselves, rendered small and blurred.
  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, horizon, [
      [0, pal.sky[0]],
      [0.55, pal.sky[1]],
      [1, pal.sky[2]],
    ]),
  );
  // The transform squashes the glow to 60% of its height around the horizon: a point 100 above the
  // line lands 60 above it, and the centre stays put.
  body += rect(
    0,
    0,
    W,
    H,
    soft.radial(
      W * rng.range(0.3, 0.7),
      horizon,
      W * 0.9,
      [
        [0, pal.low, 0.22],
        [1, pal.low, 0],
      ],
      `translate(0 ${n(horizon)}) scale(1 0.6) translate(0 ${n(-horizon)})`,
    ),
  );
  // Runs from 0 to 1 instead of in pixels, so one gradient fits strips of any height. Opacity
  // peaks at 0.95 near the bottom, giving a bright lower edge and a long fade upwards.
  const strip = soft.linear(
    0,
    0,
    0,
    1,
    [
      [0, pal.high, 0],
      [0.45, pal.high, 0.28],
      [0.8, mix(pal.high, pal.low, 0.7), 0.65],
      [0.93, pal.low, 0.95],
      [1, pal.low, 0],
    ],
    true,
  );
  let ribbons = '';
  for (let k = 0; k < ribbonCount; k++) {
    const lower = horizon * rng.range(0.35, 0.8);
    const tilt = H * rng.range(-0.18, 0.18);
    // The tilt is measured from the middle of the frame: the left end shifts by minus half of it
    // and the right end by plus half.
    const curve = wavePoints(rng, W, lower, H * rng.range(0.025, 0.07), 3, 110).map(([x, y]) => [
      x,
      y + tilt * (x / W - 0.5),
    ]);
    const tall = H * rng.range(0.12, 0.3) * (k === 0 ? 1.25 : 1);
    // Two pairs of frequency and phase for the wave function below. Frequencies count cycles
    // across the frame's width, and 6.3 covers a full turn of phase.
    const heightWave = [rng.range(0.8, 2.2), rng.range(0, 6.3), rng.range(3, 7), rng.range(0, 6.3)];
    const glowWave = [rng.range(2, 5), rng.range(0, 6.3), rng.range(7, 13), rng.range(0, 6.3)];
    // Ribbons fade out somewhere along their length rather than crossing the frame evenly.
    const centre = rng.range(0.2, 0.8);
    const reach = rng.range(0.35, 0.9);
    const strength = k === 0 ? 1 : rng.range(0.45, 0.85);
    // Taken from the first gap only, so it relies on the curve's points being evenly spaced.
    const stepX = curve[1][0] - curve[0][0];
    for (let i = 0; i < curve.length; i++) {
      const [x, y] = curve[i];
      const u = x / W;
      // The fourth power keeps the middle of a ribbon level and drops off quickly at its ends: 1
      // at the centre, about 0.94 half a reach away and 0.37 at a full reach.
      const envelope = Math.exp(-Math.pow((u - centre) / reach, 4));
      // The amplitudes 0.32 and 0.18 add up to 0.5, so the result stays between 0 and 1. That
      // matters for the glow, where a negative base with exponent 1.3 would give NaN.
      const wave = (w) =>
        0.5 + 0.32 * Math.sin(u * 6.28 * w[0] + w[1]) + 0.18 * Math.sin(u * 6.28 * w[2] + w[3]);
      const h = tall * (0.35 + 0.65 * wave(heightWave)) * (0.6 + 0.4 * envelope);
      const o = strength * envelope * Math.pow(wave(glowWave), 1.3) * rng.range(0.6, 1);
      // Leaves out strips too faint to see. The random draw has already happened by now, so
      // skipping does not disturb later values.
      if (o < 0.02) continue;
      // Each strip is 1.8 steps wide and centred on its point, so neighbours overlap and leave no
      // gaps.
      ribbons += rect(x - stepX * 0.9, y - h, stepX * 1.8, h, strip, ` opacity="${f(o)}"`);
    }
  }
  // Stored once under an id, then drawn twice: a wide blur for the halo and a fine one for the
  // ribbon. The lake's reflection reuses the combined result through #skyview.
  soft.raw(`<g id="ribbons">${ribbons}</g>`);
  const wide = soft.blur(28);
  const fine = soft.blur(5);
  const aura = `<use href="#ribbons" filter="${wide}" opacity="0.7"/><use href="#ribbons" filter="${fine}"/>`;
  body += `<g id="skyview">${aura}</g>`;
  if (land === 'lake') {
    // Flips the sky about the horizon, sending y to twice the horizon minus y: with the horizon at
    // 600, a ribbon at 400 reappears at 800.
    body += `<g transform="translate(0 ${n(horizon * 2)}) scale(1 -1)" opacity="0.5">${rect(
      0,
      0,
      W,
      horizon,
      soft.linear(0, 0, 0, horizon, [
        [0, pal.sky[0]],
        [0.55, pal.sky[1]],
        [1, pal.sky[2]],
      ]),
    )}<use href="#skyview"/></g>`;
    body += rect(
      0,
      horizon,
      W,
      H - horizon,
      soft.linear(0, horizon, 0, H, [
        [0, '#000000', 0.15],
        [1, '#000000', 0.6],
      ]),
    );
  }
  const layers = [layer(W, H, soft, body, 0.25)];

  // Sharp layer: stars and the land's silhouettes.
  const crisp = new Defs();
  // The callback falls from 1 at the top of the sky to 0.4 at the horizon.
  let top = starField(
    rng,
    W,
    H,
    hero ? 520 : rng.int(320, 520),
    horizon,
    (_x, y) => 1 - 0.6 * (y / horizon),
  );
  for (let i = 0; i < rng.int(4, 9); i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, horizon * 0.7);
    const r = rng.range(7, 14);
    top += circle(
      x,
      y,
      r,
      crisp.radial(x, y, r, [
        [0, '#ffffff', 0.9],
        [0.15, '#e8f0ff', 0.5],
        [1, '#e8f0ff', 0],
      ]),
    );
  }
  const night = mix(pal.sky[0], '#000000', 0.5);
  const far = mix(pal.sky[2], '#000000', 0.55);
  // The nearest land catches a little of the aurora's light at its top.
  const ground = crisp.linear(0, horizon, 0, H, [
    [0, mix(mix(pal.low, pal.sky[2], 0.7), '#000000', 0.8)],
    [0.4, night],
  ]);
  if (land === 'mountains') {
    const ridge = ridgePoints(rng, W, horizon - H * 0.06, H * 0.08, 0.55);
    top += path(
      closeDown(polyline(ridge), ridge, H),
      crisp.linear(0, horizon - H * 0.15, 0, H, [
        [0, far],
        [1, night],
      ]),
    );
    const near = ridgePoints(rng, W, horizon + H * 0.06, H * 0.035, 0.5, 32);
    top += path(treeline(rng, W, near, H, H * 0.05, 1.2), ground);
  } else if (land === 'pines') {
    const hill = ridgePoints(rng, W, horizon, H * 0.025, 0.45, 16);
    top += path(treeline(rng, W, hill, H, H * 0.045, 1.1), far);
    const near = ridgePoints(rng, W, horizon + H * 0.07, H * 0.03, 0.45, 16);
    top += path(treeline(rng, W, near, H, H * 0.11, 0.9), ground);
  } else {
    const ridge = ridgePoints(rng, W, horizon - H * 0.04, H * 0.06, 0.55);
    const d = polyline(ridge);
    // Closes one unit below the horizon, while the mirrored ridge closes one above it, so the two
    // shapes overlap and no seam shows at the waterline.
    top += path(closeDown(d, ridge, horizon + 1), far);
    const mirrored = ridge.map(([x, y]) => [x, 2 * horizon - y]);
    top += path(closeDown(polyline(mirrored), mirrored, horizon - 1), far, ' opacity="0.75"');
    for (let i = 0; i < 14; i++) {
      // The power of 1.5 crowds the ripples towards the horizon: a draw of 0.5 lands about 28% of
      // the way down the water, and none goes beyond 80%.
      const y = horizon + Math.pow(rng.next(), 1.5) * (H - horizon) * 0.8;
      top += rect(
        rng.range(-W * 0.2, W * 0.6),
        y,
        rng.range(W * 0.2, W * 0.8),
        rng.range(1, 2.5),
        '#ffffff',
        ` opacity="${f(rng.range(0.03, 0.08))}"`,
      );
    }
    const shore = ridgePoints(rng, W, H * rng.range(0.9, 0.95), H * 0.03, 0.5, 16);
    top += path(treeline(rng, W, shore, H, H * 0.12, 0.5), ground);
  }
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}
