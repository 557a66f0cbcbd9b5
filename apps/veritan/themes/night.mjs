// Starry skies: the milky way's band, a moon, and a dark horizon of hills or peaks.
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
  starField,
  treeline,
} from '../../../tools/content/svg.mjs';

/**
 * Each sky runs from the top of the picture to the horizon. In band, the first colour makes the
 * wide glow and the second the narrower core, while the small clouds use all three.
 */
const PALETTES = [
  {
    name: 'indigo',
    sky: ['#01020a', '#0a1033', '#27306b'],
    glow: '#6a5acd',
    band: ['#c9b8ff', '#ffd9b0', '#9ec5ff'],
  },
  {
    name: 'teal',
    sky: ['#00050a', '#05202e', '#0f4a5a'],
    glow: '#2aa198',
    band: ['#bff5ff', '#ffe9c7', '#a0ffe0'],
  },
  {
    name: 'violet',
    sky: ['#04010a', '#1a0a33', '#4a2060'],
    glow: '#c05ac0',
    band: ['#ffc2f0', '#ffd6a5', '#c8b0ff'],
  },
  {
    name: 'dawn',
    sky: ['#02030c', '#14163d', '#6b3a5a'],
    glow: '#ff8a65',
    band: ['#ffd6c0', '#fff0c8', '#b8c8ff'],
  },
  {
    name: 'blue',
    sky: ['#000208', '#041233', '#123a7a'],
    glow: '#3a7bd5',
    band: ['#d0e4ff', '#fff3d6', '#a8c8ff'],
  },
];

/**
 * Settles moon, band and land first, then builds a soft layer of sky and glows and a crisp one of
 * stars, moon and land. The land comes last so that it covers whatever falls below its ridge.
 */
export function night(rng, { width: W, height: H, hero }) {
  const base = rng.pick(PALETTES);
  const sky = base.sky.map((c) => jitter(c, rng, 10, 2));
  const glow = jitter(base.glow, rng, 12, 3);
  const horizon = H * rng.range(0.74, 0.86);
  const moon = hero || rng.chance(0.6);
  // A sky without a moon always gets the milky way, so it is never left with stars alone. A hero
  // picture has both.
  const milkyWay = hero || !moon || rng.chance(0.5);
  const land = rng.pick(['peaks', 'hills', 'pines']);
  const moonX = W * rng.range(0.2, 0.8);
  const moonY = H * rng.range(0.12, 0.4);
  const moonR = W * rng.range(0.06, 0.11);
  const phase = rng.chance(0.45) ? 'full' : 'crescent';
  const params = {
    theme: 'night',
    palette: base.name,
    moon,
    milkyWay,
    land,
    phase: moon ? phase : 'none',
  };

  // Band of the milky way: a line across the sky with a random tilt.
  const bx = W * rng.range(0.3, 0.7);
  const by = H * rng.range(0.3, 0.5);
  // The tilt is 40 to 72 degrees to either side, turned into radians. (ux, uy) is the unit vector
  // along the band and (-uy, ux) the one across it.
  const ba = ((rng.range(40, 72) * Math.PI) / 180) * (rng.chance(0.5) ? 1 : -1);
  const ux = Math.cos(ba);
  const uy = Math.sin(ba);

  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, 0, horizon, [
      [0, sky[0]],
      [0.55, sky[1]],
      [1, sky[2]],
    ]),
  );
  // A glow centred on the horizon. Moving the horizon to 0, scaling and moving back squashes it
  // about that line, so a circle of radius W reaches only 0.45 W upwards.
  body += rect(
    0,
    0,
    W,
    H,
    soft.radial(
      W * rng.range(0.3, 0.7),
      horizon,
      W,
      [
        [0, glow, 0.45],
        [0.5, glow, 0.12],
        [1, glow, 0],
      ],
      `translate(0 ${n(horizon)}) scale(1 0.45) translate(0 ${n(-horizon)})`,
    ),
  );
  if (milkyWay) {
    const deg = n((ba * 180) / Math.PI);
    // Converts band coordinates to picture coordinates: t runs along the band from (bx, by), off
    // goes sideways.
    const along = (t, off) => [bx + ux * t - uy * off, by + uy * t + ux * off];
    // Turned about its own centre by the band's tilt, so the longer radius rx follows the band.
    const blob = (x, y, rx, ry, fill, o) =>
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" opacity="${f(o)}" transform="rotate(${deg} ${n(x)} ${n(y)})"/>`;
    body += `<g filter="${soft.blur(70)}">${blob(bx, by, H * 0.95, W * 0.24, base.band[0], 0.2)}${blob(bx, by, H * 0.6, W * 0.1, base.band[1], 0.28)}</g>`;
    let clouds = '';
    for (let i = 0; i < 150; i++) {
      // Even along the band but scattered by gauss across it, which lets the edges thin out.
      const [x, y] = along(rng.range(-1, 1) * H * 0.8, rng.gauss() * W * 0.07);
      const r = W * rng.range(0.015, 0.045);
      clouds += blob(x, y, r * 1.8, r, rng.pick(base.band), rng.range(0.06, 0.16));
    }
    body += `<g filter="${soft.blur(14)}">${clouds}</g>`;
    // Dust lanes darken the band's core unevenly.
    let dust = '';
    // The sideways scatter is 0.03 W against 0.07 W for the clouds, so the lanes stay in the core.
    // They are 3 to 7 times longer than wide and use the sky's middle colour.
    for (let i = 0; i < 16; i++) {
      const [x, y] = along(rng.range(-1, 1) * H * 0.7, rng.gauss() * W * 0.03);
      const r = W * rng.range(0.01, 0.03);
      dust += blob(x, y, r * rng.range(3, 7), r, sky[1], rng.range(0.12, 0.3));
    }
    body += `<g filter="${soft.blur(18)}">${dust}</g>`;
  }
  if (moon) {
    body += rect(
      0,
      0,
      W,
      H,
      soft.radial(moonX, moonY, moonR * 6, [
        [0, '#fff8e0', 0.45],
        [0.25, '#dfe8ff', 0.12],
        [1, '#dfe8ff', 0],
      ]),
    );
  }
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  // Moonlight washes out the stars, including those of the band.
  const dim = moon ? 0.75 : 1;
  // The weight falls from 1 at the top to 0.5 at the horizon.
  let top = starField(
    rng,
    W,
    H,
    hero ? 900 : rng.int(600, 900),
    horizon,
    (_x, y) => 1 - 0.5 * (y / horizon),
    dim,
  );
  // Uses the same centre and direction as the blurred band, so these stars lie on its glow.
  if (milkyWay) {
    for (let i = 0; i < 900; i++) {
      const t = rng.range(-1.1, 1.1) * H * 0.75;
      const off = rng.gauss() * W * 0.05;
      const x = bx + ux * t - uy * off;
      const y = by + uy * t + ux * off;
      // The tilted band reaches beyond the picture, so some of the 900 are dropped here.
      if (y > horizon || y < 0 || x < 0 || x > W) continue;
      // The fourth power keeps large stars rare: a draw of 0.5 gives radius 0.6, and only draws
      // near 1 approach 2.1.
      top += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.5 + Math.pow(rng.next(), 4) * 1.6)}" fill="#ffffff" fill-opacity="${f(rng.range(0.3, 0.9) * dim)}"/>`;
    }
  }
  for (let i = 0; i < rng.int(6, 14); i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, horizon * 0.85);
    const r = rng.range(8, 18);
    top += circle(
      x,
      y,
      r,
      crisp.radial(x, y, r, [
        [0, '#ffffff', 0.95],
        [0.12, rng.pick(['#ffffff', '#cfe0ff', '#ffe8c8']), 0.55],
        [1, '#ffffff', 0],
      ]),
    );
  }
  if (rng.chance(0.3)) {
    const x = rng.range(0.1, 0.7) * W;
    const y = rng.range(0.05, 0.35) * H;
    const len = W * rng.range(0.15, 0.3);
    const a = rng.range(0.3, 0.7);
    // The gradient runs between the same two points as the line, so the trail fades in from its
    // start to a bright head. Positive sine and cosine make it fall to the right.
    top += `<path d="M${n(x)} ${n(y)}L${n(x + Math.cos(a) * len)} ${n(y + Math.sin(a) * len)}" stroke="${crisp.linear(
      x,
      y,
      x + Math.cos(a) * len,
      y + Math.sin(a) * len,
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.9],
      ],
    )}" stroke-width="2.5" stroke-linecap="round"/>`;
  }
  if (moon) {
    // The gradient's centre is moved up and to the left, which shades the opposite rim and makes
    // the disc look round.
    const disc = crisp.radial(moonX - moonR * 0.3, moonY - moonR * 0.3, moonR * 1.4, [
      [0, '#fffdf3'],
      [0.7, '#f1ead2'],
      [1, '#d9d2bd'],
    ]);
    let face = circle(moonX, moonY, moonR, disc);
    for (let i = 0; i < 7; i++) {
      const a = rng.range(0, Math.PI * 2);
      // The square root spreads spots evenly over the area instead of crowding the centre.
      // Distance plus spot radius is at most 0.92 moonR, inside the disc.
      const d = Math.sqrt(rng.next()) * moonR * 0.7;
      face += circle(
        moonX + Math.cos(a) * d,
        moonY + Math.sin(a) * d,
        moonR * rng.range(0.07, 0.22),
        '#b9b19c',
        ` opacity="${f(rng.range(0.15, 0.35))}"`,
      );
    }
    if (phase === 'crescent') {
      const mask = crisp.id('m');
      const side = rng.chance(0.5) ? 1 : -1;
      // White keeps the face and the black disc cuts it away. The crescent is left on the side
      // opposite to the offset, and the sky behind shows through the rest.
      crisp.raw(
        `<mask id="${mask}"><rect x="0" y="0" width="${W}" height="${H}" fill="#fff"/>${circle(moonX + side * moonR * 0.55, moonY - moonR * 0.2, moonR * 0.95, '#000')}</mask>`,
      );
      top += `<g mask="url(#${mask})">${face}</g>`;
    } else {
      top += face;
    }
  }
  const black = mix(sky[0], '#000000', 0.4);
  // Between the horizon sky and black, so the farther land looks hazier than the nearer.
  const far = mix(sky[2], black, 0.7);
  if (land === 'peaks') {
    const ridge = ridgePoints(rng, W, horizon - H * 0.07, H * 0.09, 0.58);
    top += path(
      closeDown(polyline(ridge), ridge, H),
      crisp.linear(0, horizon - H * 0.15, 0, H, [
        [0, far],
        [0.6, black],
      ]),
    );
    const near = ridgePoints(rng, W, horizon + H * 0.05, H * 0.04, 0.5, 32);
    top += path(closeDown(smoothLine(near), near, H), black);
  } else if (land === 'hills') {
    const back = ridgePoints(rng, W, horizon - H * 0.02, H * 0.04, 0.45, 16);
    top += path(closeDown(smoothLine(back), back, H), far);
    const front = ridgePoints(rng, W, horizon + H * 0.06, H * 0.05, 0.45, 16);
    top += path(closeDown(smoothLine(front), front, H), black);
    // A lone tree on the nearer hill.
    const tx = rng.range(0.15, 0.85) * W;
    // Takes the height of the ridge point nearest to tx, so the tree stands on the hill's outline.
    const ty = front.reduce((best, p) =>
      Math.abs(p[0] - tx) < Math.abs(best[0] - tx) ? p : best,
    )[1];
    // Sinks the foot 4 units into the hill to hide any gap on a slope.
    top += lone(rng, tx, ty + 4, H * rng.range(0.08, 0.14), black);
  } else {
    // The remaining case, 'pines': two treelines, the nearer one lower and darker.
    const hill = ridgePoints(rng, W, horizon, H * 0.03, 0.45, 16);
    top += path(treeline(rng, W, hill, H, H * 0.05, 1.1), far);
    const near = ridgePoints(rng, W, horizon + H * 0.08, H * 0.04, 0.45, 16);
    top += path(treeline(rng, W, near, H, H * 0.12, 0.8), black);
  }
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}

/** A broad-leaved tree: a trunk that forks, under a wide crown of overlapping blobs. */
function lone(rng, x, y, h, colour) {
  const trunk = h * 0.05;
  // The trunk forks at 45 percent of the height, and the branches start slightly below that so
  // they join it.
  const fork = y - h * 0.45;
  let d = `<path d="M${n(x - trunk * 1.4)} ${n(y)}Q${n(x - trunk * 0.6)} ${n(y - h * 0.2)} ${n(x - trunk * 0.7)} ${n(fork)}L${n(x + trunk * 0.7)} ${n(fork)}Q${n(x + trunk * 0.6)} ${n(y - h * 0.2)} ${n(x + trunk * 1.4)} ${n(y)}Z" fill="${colour}"/>`;
  for (const side of [-1, 1]) {
    d += `<path d="M${n(x)} ${n(fork + h * 0.05)}Q${n(x + side * h * 0.12)} ${n(fork - h * 0.05)} ${n(x + side * h * 0.25)} ${n(fork - h * 0.2)}" fill="none" stroke="${colour}" stroke-width="${n(trunk * 0.9)}" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 40; i++) {
    const a = rng.range(0, Math.PI * 2);
    // Spreads the blobs evenly over a flat ellipse centred 0.72 h above the foot.
    const dist = Math.sqrt(rng.next());
    const cx = x + Math.cos(a) * dist * h * 0.45;
    const cy = y - h * 0.72 + Math.sin(a) * dist * h * 0.22;
    d += circle(cx, cy, h * rng.range(0.05, 0.11), colour);
  }
  return d;
}
