// Two kinds of sea: the view beneath the surface (light rays, bubbles, a seabed) and
// stacked waves rolling in under an evening sky.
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
  rect,
  ridgePoints,
  smoothLine,
  starField,
  wavePoints,
} from '../../../tools/content/svg.mjs';

/**
 * Water colours run from the surface down, at 0, 0.22, 0.6 and 1 of the height.
 */
const DEPTHS = [
  { name: 'lagoon', water: ['#7fe3e8', '#1aa6b8', '#06587a', '#021a33'], floor: '#01121f' },
  { name: 'abyss', water: ['#4fb8e8', '#1467a8', '#0a2d66', '#030a24'], floor: '#020716' },
  { name: 'jade', water: ['#9ff0c8', '#2cb59a', '#0b5e66', '#02202a'], floor: '#01151a' },
  { name: 'indigo', water: ['#7aa8ff', '#3b5fd0', '#1c2479', '#070a2e'], floor: '#04051a' },
];

/**
 * The light colour serves the sun or moon, its reflection, the glitter and the crests. Entries
 * without stars get no star field.
 */
const WAVES = [
  {
    name: 'twilight',
    sky: ['#0b1a3d', '#3b3f7a', '#ff9c8a'],
    sea: ['#2c8fb0', '#0b3a66', '#041430'],
    light: '#ffe6c4',
    stars: true,
  },
  {
    name: 'teal',
    sky: ['#0c2f45', '#2d7a8c', '#bfe8e0'],
    sea: ['#3cc6c0', '#0d6478', '#032a3a'],
    light: '#f2fffb',
  },
  {
    name: 'moonlit',
    sky: ['#02050f', '#0d1c3d', '#33557a'],
    sea: ['#2d6b9a', '#0b2a52', '#020b1e'],
    light: '#e8f1ff',
    stars: true,
  },
  {
    name: 'coral',
    sky: ['#2b1d4f', '#c25a7c', '#ffc58a'],
    sea: ['#4d7fc4', '#1d3f80', '#0a1840'],
    light: '#fff0d0',
  },
];

/**
 * A hero picture passes 1 to chance to get the underwater view; otherwise its odds are 0.55.
 */
export function ocean(rng, size) {
  return rng.chance(size.hero ? 1 : 0.55) ? depths(rng, size) : waves(rng, size);
}

/**
 * Paints water, beams and ripples into a soft layer, then specks, fish, bubbles, kelp and rocks
 * into a crisp one, from back to front.
 */
function depths(rng, { width: W, height: H }) {
  const base = rng.pick(DEPTHS);
  const water = base.water.map((c) => jitter(c, rng, 10, 3));
  const floor = jitter(base.floor, rng, 10, 1);
  const sunX = W * rng.range(0.2, 0.8);
  const rays = rng.int(7, 13);
  const params = { theme: 'ocean', kind: 'depths', palette: base.name, rays };

  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, H, [
      [0, water[0]],
      [0.22, water[1]],
      [0.6, water[2]],
      [1, water[3]],
    ]),
  );
  body += rect(
    0,
    0,
    W,
    H,
    soft.radial(sunX, -H * 0.05, H * 0.6, [
      [0, '#ffffff', 0.55],
      [0.4, water[0], 0.2],
      [1, water[0], 0],
    ]),
  );
  // Coordinates here run from 0 to 1 and the last argument is true: the gradient is fitted to each
  // beam's own box, so one definition serves beams of any length.
  const fade = soft.linear(
    0,
    0,
    0,
    1,
    [
      [0, '#ffffff', 0.55],
      [0.6, '#ffffff', 0.15],
      [1, '#ffffff', 0],
    ],
    true,
  );
  let beams = '';
  for (let i = 0; i < rays; i++) {
    // One value places both ends, so the beams fan out from the sun. With W = 1000 and spread 0.5,
    // a beam starts 150 to the right of sunX and ends about 800 to the right, give or take 100.
    const spread = rng.range(-0.55, 0.55);
    const x0 = sunX + spread * W * 0.3;
    const x1 = sunX + spread * W * 1.6 + rng.range(-0.1, 0.1) * W;
    const w0 = W * rng.range(0.01, 0.04);
    const w1 = W * rng.range(0.06, 0.18);
    const len = H * rng.range(0.55, 0.95);
    const d = `M${n(x0 - w0)} 0L${n(x0 + w0)} 0L${n(x1 + w1)} ${n(len)}L${n(x1 - w1)} ${n(len)}Z`;
    beams += path(d, fade, ` opacity="${f(rng.range(0.25, 0.7))}"`);
  }
  body += `<g filter="${soft.blur(14)}">${beams}</g>`;
  // Rippled surface seen from below.
  let ripples = '';
  for (let i = 0; i < 26; i++) {
    // Squaring crowds the ripples towards the surface. Their opacity falls to nothing at 0.12 H,
    // the lowest they can lie, so the patch has no lower edge.
    const y = Math.pow(rng.next(), 2) * H * 0.12;
    ripples += `<ellipse cx="${n(rng.range(0, W))}" cy="${n(y)}" rx="${n(W * rng.range(0.04, 0.14))}" ry="${n(H * rng.range(0.002, 0.006))}" fill="#ffffff" opacity="${f(rng.range(0.15, 0.4) * (1 - y / (H * 0.12)))}"/>`;
  }
  body += `<g filter="${soft.blur(3)}">${ripples}</g>`;
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  let top = '';
  // Marine snow: faint specks that give the water depth.
  for (let i = 0; i < 140; i++) {
    top += circle(
      rng.range(0, W),
      rng.range(0, H),
      rng.range(0.8, 2.2),
      '#ffffff',
      ` opacity="${f(rng.range(0.05, 0.25))}"`,
    );
  }
  if (rng.chance(0.75)) {
    const fx = rng.range(0.15, 0.85) * W;
    const fy = rng.range(0.35, 0.6) * H;
    // Shared by the whole shoal, so all the fish face the same way.
    const dir = rng.chance(0.5) ? 1 : -1;
    const fishColour = mix(water[2], floor, 0.5);
    for (let i = 0; i < rng.int(8, 22); i++) {
      const x = fx + rng.gauss() * W * 0.12;
      const y = fy + rng.gauss() * H * 0.04;
      const s = W * rng.range(0.016, 0.03);
      // Runs from the nose along the back to the forked tail and returns along the belly.
      // Multiplying x offsets by dir mirrors the fish.
      const d = `M${n(x + dir * s)} ${n(y)}Q${n(x)} ${n(y - s * 0.45)} ${n(x - dir * s * 0.8)} ${n(y)}L${n(x - dir * s * 1.3)} ${n(y - s * 0.35)}L${n(x - dir * s * 1.2)} ${n(y)}L${n(x - dir * s * 1.3)} ${n(y + s * 0.35)}L${n(x - dir * s * 0.8)} ${n(y)}Q${n(x)} ${n(y + s * 0.45)} ${n(x + dir * s)} ${n(y)}Z`;
      top += path(d, fishColour, ` opacity="${f(rng.range(0.5, 0.85))}"`);
    }
  }
  // Defined for a circle of radius 1 at the origin. Each bubble is that circle moved and scaled,
  // so they all share one gradient.
  const bubble = crisp.radial(0, 0, 1, [
    [0, '#ffffff', 0.02],
    [0.75, '#ffffff', 0.08],
    [0.95, '#ffffff', 0.45],
    [1, '#ffffff', 0.1],
  ]);
  const columns = rng.int(1, 3);
  for (let c = 0; c < columns; c++) {
    const cx = rng.range(0.1, 0.9) * W;
    const bottom = H * rng.range(0.75, 0.92);
    for (let i = 0; i < rng.int(14, 30); i++) {
      // How far the bubble has risen: 0 at the column's foot, 1 at its top.
      const t = Math.pow(rng.next(), 0.8);
      const y = bottom - t * H * 0.75;
      // The sine makes the column snake, with c shifting it for each column, and the scatter
      // doubles by the top.
      const x = cx + Math.sin(t * 9 + c) * W * 0.025 + rng.gauss() * W * 0.02 * (1 + t);
      // Bubbles grow as they rise. With W = 1000 the radius lies between 2.4 and 38.4.
      const r = W * (0.004 + Math.pow(rng.next(), 2) * 0.02) * (0.6 + t);
      top += `<g transform="translate(${n(x)} ${n(y)}) scale(${n(r)})"><circle r="1" fill="${bubble}"/><circle cx="-0.35" cy="-0.4" r="0.22" fill="#ffffff" opacity="0.7"/></g>`;
    }
  }
  // Seabed: rocks and swaying kelp.
  const rocks = ridgePoints(rng, W, H * rng.range(0.88, 0.93), H * 0.04, 0.5, 32);
  const kelp = [];
  for (let c = 0; c < rng.int(3, 6); c++) {
    const root = rng.range(-0.05, 1.05) * W;
    const shade = mix(floor, water[2], rng.range(0.15, 0.4));
    for (let i = 0; i < rng.int(2, 4); i++) {
      const tall = H * rng.range(0.15, 0.45);
      const sway = rng.range(-1, 1) * W * 0.08;
      const base = W * rng.range(0.012, 0.024);
      const phase = rng.range(0, 6.3);
      const left = [];
      const right = [];
      for (let s = 0; s <= 10; s++) {
        const t = s / 10;
        // sway is multiplied by t squared, so the bend is slight near the root and full at the
        // tip.
        const x = root + i * base * 0.8 + Math.sin(t * 4 + phase) * W * 0.025 + sway * t * t;
        // Tapers to 15 percent of the base width, with a ripple so that the edges are not
        // straight.
        const w = base * (1 - t * 0.85) * (0.8 + 0.3 * Math.sin(t * 11 + phase));
        left.push([x - w, H - t * tall]);
        right.push([x + w, H - t * tall]);
      }
      // The right edge is reversed so that the outline goes up one side and down the other.
      // Passing false lets the second run continue the same path.
      kelp.push(path(`${smoothLine(left)}${smoothLine(right.reverse(), false)}Z`, shade));
    }
  }
  // Added before the rocks, which then hide the roots.
  top += kelp.join('');
  top += path(
    closeDown(smoothLine(rocks), rocks, H),
    crisp.linear(0, H * 0.85, 0, H, [
      [0, mix(floor, water[2], 0.25)],
      [1, floor],
    ]),
  );
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}

/**
 * Draws sky and sea into a soft layer, then stacks the waves from the horizon towards the viewer
 * in a crisp one, each covering the lower part of those before it.
 */
function waves(rng, { width: W, height: H }) {
  const base = rng.pick(WAVES);
  const sky = base.sky.map((c) => jitter(c, rng, 8, 3));
  const sea = base.sea.map((c) => jitter(c, rng, 8, 3));
  const horizon = H * rng.range(0.32, 0.45);
  const bands = rng.int(7, 11);
  const lightX = W * rng.range(0.2, 0.8);
  const lightY = horizon - H * rng.range(0.05, 0.18);
  const params = {
    theme: 'ocean',
    kind: 'waves',
    palette: base.name,
    bands,
    horizon: Math.round(horizon),
  };

  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, horizon, [
      [0, sky[0]],
      [0.6, sky[1]],
      [1, sky[2]],
    ]),
  );
  body += rect(
    0,
    0,
    W,
    H,
    soft.radial(lightX, lightY, W * 0.8, [
      [0, base.light, 0.8],
      [0.15, base.light, 0.3],
      [1, base.light, 0],
    ]),
  );
  // Glitter path on the water below the light.
  body += rect(
    0,
    horizon,
    W,
    H - horizon,
    soft.linear(0, horizon, 0, H, [
      [0, sea[0]],
      [1, sea[2]],
    ]),
  );
  body += `<ellipse cx="${n(lightX)}" cy="${n(horizon + H * 0.2)}" rx="${n(W * 0.12)}" ry="${n(H * 0.25)}" fill="${base.light}" opacity="0.35" filter="${soft.blur(30)}"/>`;
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  // The stars' weight is 1 at the top and has dropped to 0.2 at 0.8 of the way to the horizon.
  let top = base.stars ? starField(rng, W, H, 220, horizon * 0.8, (_x, y) => 1 - y / horizon) : '';
  top += circle(lightX, lightY, W * rng.range(0.035, 0.06), base.light);
  for (let i = 0; i < bands; i++) {
    // Runs from 0 at the farthest wave to 1 at the nearest. There are at least seven bands, so the
    // divisor is never zero.
    const t = i / (bands - 1);
    // The power packs waves closer near the horizon, as perspective does. With H = 1000 and the
    // horizon at 400, the first sits at 409 and the last at 949.
    const y = horizon + (H - horizon) * (Math.pow(t, 1.3) * 0.9 + 0.015);
    const amp = H * (0.005 + 0.035 * t * t) * rng.range(0.7, 1.3);
    const crest = wavePoints(rng, W, y, amp, 3, 40);
    const outline = closeDown(smoothLine(crest), crest, H);
    // Far water mirrors the sky; near water is deep and dark.
    const colour = mix(mix(sea[0], sky[2], 0.15 * (1 - t)), sea[2], 0.1 + t * 0.75);
    // A few offset copies make a soft shadow on the wave behind without a blur filter.
    for (const [dy, o] of [
      [-4, 0.1],
      [-9, 0.08],
      [-16, 0.06],
    ]) {
      // The copies are shifted upwards and drawn before the wave itself, so only strips above its
      // crest stay visible. They overlap most right at the crest, where the shadow is darkest.
      top += `<path d="${outline}" fill="#000814" opacity="${f(o)}" transform="translate(0 ${n(dy * (0.5 + t))})"/>`;
    }
    top += path(
      outline,
      crisp.linear(0, y - amp, 0, y + H * 0.1, [
        [0, mix(colour, base.light, 0.25)],
        [0.3, colour],
        [1, mix(colour, sea[2], 0.7)],
      ]),
    );
    top += `<path d="${smoothLine(crest)}" fill="none" stroke="${base.light}" stroke-width="${n(1.2 + t * 2.5)}" opacity="${f(0.12 + t * 0.2)}"/>`;
  }
  // Glitter: short bright dashes on the water under the light, thinning towards the viewer.
  for (let i = 0; i < 90; i++) {
    // The power favours small t, so most dashes lie near the horizon.
    const t = Math.pow(rng.next(), 1.6);
    const y = horizon + 4 + t * (H - horizon) * 0.85;
    // The scatter widens from 0.03 W to 0.15 W, so the path of light opens towards the viewer.
    const x = lightX + rng.gauss() * W * (0.03 + t * 0.12);
    const w = W * rng.range(0.01, 0.05) * (0.5 + t);
    top += rect(
      x - w / 2,
      y,
      w,
      1.5 + t * 3,
      base.light,
      ` rx="2" opacity="${f(rng.range(0.25, 0.7) * (1 - t * 0.7))}"`,
    );
  }
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}
