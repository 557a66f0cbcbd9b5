// Bold flat compositions: low-poly fields, tiled circle motifs, op-art stripes, orbits.
import { Defs, circle, f, layer, mix, n, path, rect } from '../../../tools/content/svg.mjs';

// Each palette runs dark to light, so position in it doubles as a tone.
const PALETTES = [
  ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
  ['#3a0ca3', '#7209b7', '#f72585', '#ff8fab', '#ffd6e0'],
  ['#001219', '#005f73', '#0a9396', '#94d2bd', '#ee9b00'],
  ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#caf0f8'],
  ['#2b2d42', '#8d99ae', '#ef233c', '#edf2f4', '#ffb703'],
  ['#10002b', '#5a189a', '#9d4edd', '#e0aaff', '#ff9e00'],
  ['#1a1423', '#3d1e6d', '#ff4d6d', '#ff8fa3', '#ffd166'],
  ['#073b4c', '#118ab2', '#06d6a0', '#ffd166', '#ef476f'],
  ['#0d1b2a', '#415a77', '#f77f00', '#fcbf49', '#eae2b7'],
  ['#3d405b', '#81b29a', '#e07a5f', '#f2cc8f', '#f4f1de'],
  ['#1b262c', '#0f4c75', '#3282b8', '#bbe1fa', '#ff6f59'],
  ['#22223b', '#c44536', '#197278', '#edddd4', '#f6bd60'],
];

/**
 * Each name doubles as a key of the lookup in geometry(). A new entry needs a function of the same
 * name there, or draw is undefined and the call throws.
 */
const STYLES = ['lowpoly', 'tiles', 'stripes', 'orbits'];

/**
 * Hands one palette to one style function. The four style functions share the signature (rng, W,
 * H, palette) and return an array of layers, so they can be swapped freely. A hero picture skips
 * the style pick, so it makes one call fewer on rng before drawing starts.
 */
export function geometry(rng, { width: W, height: H, hero }) {
  const paletteIndex = rng.int(0, PALETTES.length - 1);
  const palette = PALETTES[paletteIndex];
  // The dashboard tile shows the gallery at its boldest.
  const style = hero ? 'tiles' : rng.pick(STYLES);
  const params = { theme: 'geometry', style, palette: paletteIndex };
  const draw = { lowpoly, tiles, stripes, orbits }[style];
  return { params, layers: draw(rng, W, H, palette) };
}

/**
 * Splits a grid of displaced points into triangles and fills each with one flat colour, sampled at
 * its centroid from a gradient that runs across the whole picture.
 */
function lowpoly(rng, W, H, palette) {
  const cols = rng.int(6, 9);
  const cell = W / cols;
  // Cells are square, so the last row may run past the bottom. With W = 1000, H = 1700 and 8
  // columns, a cell is 125 and 14 rows reach 1750.
  const rows = Math.ceil(H / cell);
  const grid = [];
  // Both loops include their upper bound, because a run of cells needs one more point than it has
  // cells.
  for (let r = 0; r <= rows; r++) {
    const line = [];
    for (let c = 0; c <= cols; c++) {
      // Border points may slide along their edge but not leave it, so the mesh still reaches every
      // side. Elsewhere the shift stays within 0.4 of a cell, so two neighbours in a row keep at
      // least 0.2 of a cell between their x positions.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      line.push([
        c * cell + (edgeX ? 0 : rng.range(-0.4, 0.4) * cell),
        r * cell + (edgeY ? 0 : rng.range(-0.4, 0.4) * cell),
      ]);
    }
    grid.push(line);
  }
  // Colour flows along a random direction through three or four palette entries.
  const start = rng.int(0, 1);
  // The highest end index is 1 + 4 = 5, the palette's length, so the ramp always gets its full
  // three or four colours. The slice is also a copy, which lets the next line reverse it without
  // touching PALETTES.
  const ramp = palette.slice(start, start + rng.int(3, 4));
  if (rng.chance(0.5)) ramp.reverse();
  const angle = rng.range(0, Math.PI * 2);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Length of the picture's shadow on the colour direction. Together with origin, the smallest
  // projection of any corner, it maps the picture to 0..1. For a direction of straight left,
  // origin is -W and extent is W, so x = W gives 0 and x = 0 gives 1.
  const extent = Math.abs(dx) * W + Math.abs(dy) * H;
  const origin = (dx < 0 ? W : 0) * dx + (dy < 0 ? H : 0) * dy;
  const swirl = rng.range(0.1, 0.25);
  const swirlF = rng.range(1, 3);
  const colourAt = (x, y) => {
    let u = (x * dx + y * dy - origin) / extent;
    // Bends the straight colour bands into waves. This can push u outside 0..1, hence the clamp
    // that follows.
    u += swirl * Math.sin((x / W) * Math.PI * swirlF + y / H);
    // Stopping short of 1 keeps ramp[i + 1] in range. With four colours u peaks at 2.9997, so i is
    // 2 and the last entry read is ramp[3].
    u = Math.max(0, Math.min(0.9999, u)) * (ramp.length - 1);
    const i = Math.floor(u);
    return mix(ramp[i], ramp[i + 1], u - i);
  };
  let body = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = grid[r][c];
      const b = grid[r][c + 1];
      const d = grid[r + 1][c];
      const e = grid[r + 1][c + 1];
      // a and b are the cell's top corners, d and e the bottom ones. Choosing the diagonal at
      // random keeps the mesh from showing a regular grain.
      const tris = rng.chance(0.5)
        ? [
            [a, b, e],
            [a, e, d],
          ]
        : [
            [a, b, d],
            [b, e, d],
          ];
      for (const tri of tris) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        // The sign picks white or black and the size is the strength, so neighbouring facets
        // differ even where the gradient is nearly level.
        const lift = rng.range(-0.12, 0.12);
        const colour = mix(colourAt(cx, cy), lift > 0 ? '#ffffff' : '#000000', Math.abs(lift));
        const dPath = `M${n(tri[0][0])} ${n(tri[0][1])}L${n(tri[1][0])} ${n(tri[1][1])}L${n(tri[2][0])} ${n(tri[2][1])}Z`;
        // The stroke repeats the fill colour to cover the hairline gaps that antialiasing leaves
        // between triangles sharing an edge.
        body += `<path d="${dPath}" fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>`;
      }
    }
  }
  return [layer(W, H, '', body)];
}

/**
 * Covers the picture with square tiles, each with a background colour and a motif in two further
 * colours.
 */
function tiles(rng, W, H, palette) {
  const cols = rng.int(3, 4);
  const size = W / cols;
  const rows = Math.ceil(H / size);
  // Zero or negative, since the rows cover at least H. The excess is cut equally from top and
  // bottom: with W = 900, H = 1000 and 3 columns, four rows of 300 start at -100.
  const offsetY = (H - rows * size) / 2;
  const defs = new Defs();
  const colours = rng.chance(0.5) ? palette : palette.slice().reverse();
  // Holds two rows of backgrounds: the first cols entries are the row above, the next cols entries
  // the row being laid.
  const above = [];
  let body = rect(0, 0, W, H, colours[0]);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * size;
      const y = offsetY + r * size;
      // The tile above and the tile to the left. At most two of the five colours are excluded, so
      // the retry loop below always has a colour it can end on.
      const taken = new Set([above[c], c > 0 ? above[c - 1 + cols] : undefined]);
      let bg;
      do bg = rng.pick(colours);
      while (taken.has(bg));
      above[c + cols] = bg;
      // Filtering twice makes background, fg and fg2 three different colours, so no part of a
      // motif vanishes into another.
      const others = colours.filter((k) => k !== bg);
      const fg = rng.pick(others);
      const fg2 = rng.pick(others.filter((k) => k !== fg));
      // The extra half unit closes seams between tiles; later tiles paint over the overlap.
      body += rect(x, y, size + 0.5, size + 0.5, bg);
      body += motif(rng, defs, x, y, size, fg, fg2);
    }
    // The finished row becomes the row above for the next pass.
    for (let c = 0; c < cols; c++) above[c] = above[c + cols];
  }
  return [layer(W, H, defs, body)];
}

/**
 * Draws one random shape in the square at (x, y) with side s. It registers a clip path in defs, so
 * the result must go into the layer that is given the same defs.
 */
function motif(rng, defs, x, y, s, fg, fg2) {
  const cx = x + s / 2;
  const cy = y + s / 2;
  const kind = rng.pick([
    'circle',
    'half',
    'quarter',
    'quarters',
    'stripes',
    'ring',
    'triangle',
    'leaf',
    'dots',
  ]);
  const clip = defs.id('c');
  defs.raw(
    `<clipPath id="${clip}"><rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}"/></clipPath>`,
  );
  let inner = '';
  const turn = rng.int(0, 3) * 90;
  // Quarter turns about the centre map the square onto itself, so shapes that touch the tile's
  // edges still do so afterwards.
  const rot = (d) => `<g transform="rotate(${turn} ${n(cx)} ${n(cy)})">${d}</g>`;
  switch (kind) {
    case 'circle':
      inner = circle(cx, cy, s * 0.38, fg) + circle(cx, cy, s * 0.16, fg2);
      break;
    case 'half':
      inner = rot(
        path(`M${n(x)} ${n(cy)}A${n(s / 2)} ${n(s / 2)} 0 0 1 ${n(x + s)} ${n(cy)}Z`, fg) +
          path(
            `M${n(x + s * 0.25)} ${n(cy)}A${n(s / 4)} ${n(s / 4)} 0 0 0 ${n(x + s * 0.75)} ${n(cy)}Z`,
            fg2,
          ),
      );
      break;
    case 'quarter':
      inner = rot(
        path(`M${n(x)} ${n(y)}L${n(x + s)} ${n(y)}A${n(s)} ${n(s)} 0 0 1 ${n(x)} ${n(y + s)}Z`, fg),
      );
      break;
    case 'quarters':
      inner = rot(
        path(
          `M${n(x)} ${n(y)}L${n(cx)} ${n(y)}A${n(s / 2)} ${n(s / 2)} 0 0 1 ${n(x)} ${n(cy)}Z`,
          fg,
        ) +
          path(
            `M${n(x + s)} ${n(y + s)}L${n(cx)} ${n(y + s)}A${n(s / 2)} ${n(s / 2)} 0 0 1 ${n(x + s)} ${n(cy)}Z`,
            fg2,
          ),
      );
      break;
    case 'stripes': {
      const count = rng.int(3, 5);
      let bars = '';
      // Each bar fills half of its pitch and starts a quarter of the way in, leaving equal
      // margins. With s = 200 and 4 bars, the pitch is 50 and the bars run from 12.5 to 187.5.
      for (let i = 0; i < count; i++)
        bars += rect(x, y + ((i + 0.25) * s) / count, s, s / count / 2, fg);
      inner = rot(bars);
      break;
    }
    case 'ring':
      inner =
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.33)}" fill="none" stroke="${fg}" stroke-width="${n(s * 0.12)}"/>` +
        circle(cx, cy, s * 0.08, fg2);
      break;
    case 'triangle':
      inner = rot(
        path(`M${n(x)} ${n(y + s)}L${n(x + s)} ${n(y + s)}L${n(x + s)} ${n(y)}Z`, fg) +
          circle(x + s * 0.3, y + s * 0.3, s * 0.14, fg2),
      );
      break;
    // Two arcs of radius s between opposite corners enclose the overlap of two quarter discs.
    case 'leaf':
      inner = rot(
        path(
          `M${n(x)} ${n(y + s)}A${n(s)} ${n(s)} 0 0 1 ${n(x + s)} ${n(y)}A${n(s)} ${n(s)} 0 0 1 ${n(x)} ${n(y + s)}Z`,
          fg,
        ),
      );
      break;
    // Handles 'dots', a 3 by 3 grid in which the corners and centre take fg2 and the other four
    // dots take fg.
    default: {
      for (let i = 0; i < 3; i++)
        for (let j = 0; j < 3; j++)
          inner += circle(
            x + s * (0.2 + 0.3 * i),
            y + s * (0.2 + 0.3 * j),
            s * 0.09,
            (i + j) % 2 ? fg : fg2,
          );
    }
  }
  return `<g clip-path="url(#${clip})">${inner}</g>`;
}

/**
 * Lays tilted bands over the picture, then shows the same bands through round windows with other
 * colours and another angle.
 */
function stripes(rng, W, H, palette) {
  const defs = new Defs();
  const angle = rng.range(20, 70) * (rng.chance(0.5) ? 1 : -1);
  const diag = Math.hypot(W, H);
  const bands = [];
  // Bands are laid out around an origin that turn() moves to the picture's centre. Spanning the
  // full diagonal both ways means no angle leaves a corner bare.
  let pos = -diag / 2;
  while (pos < diag / 2) {
    const w = W * rng.pick([0.03, 0.05, 0.08, 0.12, 0.18]);
    bands.push([pos, w]);
    pos += w;
  }
  // From 1 to 4, so never a whole turn of the five colours: in the first disc each band's colour
  // differs from that of the same band outside.
  const shift = rng.int(1, 4);
  const order = rng.chance(0.5) ? palette : palette.slice().reverse();
  const draw = (offset) =>
    bands
      .map(([p, w], i) => rect(-diag / 2, p, diag, w + 0.6, order[(i + offset) % order.length]))
      .join('');
  const turn = (d, a) =>
    `<g transform="translate(${n(W / 2)} ${n(H / 2)}) rotate(${n(a)})">${d}</g>`;
  let body = turn(draw(0), angle);
  const discs = rng.int(1, 3);
  for (let i = 0; i < discs; i++) {
    const r = W * rng.range(0.18, 0.42) * (i === 0 ? 1.2 : 0.8);
    const cx = rng.range(0.2, 0.8) * W;
    const cy = rng.range(0.15, 0.85) * H;
    const clip = defs.id('c');
    defs.raw(`<clipPath id="${clip}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/></clipPath>`);
    // The turn sits inside the clipped group, so the window stays where cx and cy put it while the
    // bands rotate. Both choices of angle make the bands cross those outside.
    const inside = turn(draw(shift + i), rng.chance(0.5) ? -angle : angle + 90);
    // Slightly larger than the window and painted first, so it remains visible as a rim. The 5 is
    // the palette length.
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r + W * 0.015)}" fill="${order[(shift + 2) % 5]}"/>`;
    body += `<g clip-path="url(#${clip})">${inside}</g>`;
  }
  return [layer(W, H, defs, body)];
}

/**
 * Builds a backdrop and a crisp layer of rings, core and planets, each with its own Defs.
 */
function orbits(rng, W, H, palette) {
  const soft = new Defs();
  const dark = mix(palette[0], '#000000', 0.35);
  let back = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, W * 0.3, H, [
      [0, dark],
      [1, mix(palette[0], palette[1], 0.4)],
    ]),
  );
  const cx = W * rng.range(0.3, 0.7);
  const cy = H * rng.range(0.3, 0.7);
  back += rect(
    0,
    0,
    W,
    H,
    soft.radial(cx, cy, W * 0.9, [
      [0, palette[2], 0.45],
      [1, palette[2], 0],
    ]),
  );
  const crisp = new Defs();
  let body = '';
  // Fills a circle with a gradient between two opposite rim points at a random angle. The gradient
  // is stored in crisp, so the markup belongs in that layer.
  const disc = (x, y, r, c1, c2, extra = '') => {
    const ga = rng.range(0, Math.PI * 2);
    const fill = crisp.linear(
      x - Math.cos(ga) * r,
      y - Math.sin(ga) * r,
      x + Math.cos(ga) * r,
      y + Math.sin(ga) * r,
      [
        [0, c1],
        [1, c2],
      ],
    );
    return circle(x, y, r, fill, extra);
  };
  // Large discs leaning in from the edges frame the system.
  for (let i = 0; i < rng.int(1, 3); i++) {
    // The centre lies a tenth of the width outside. As the radius is at least 0.3 W, the disc
    // still reaches 0.2 W or more inwards.
    const side = rng.chance(0.5) ? -0.1 : 1.1;
    body += disc(
      side * W,
      rng.range(0, H),
      W * rng.range(0.3, 0.55),
      palette[1],
      palette[rng.int(2, 3)],
      ' opacity="0.85"',
    );
  }
  const rings = rng.int(4, 7);
  const gap = W * rng.range(0.08, 0.11);
  const core = W * rng.range(0.1, 0.18);
  for (let i = 1; i <= rings; i++) {
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(core + gap * i)}" fill="none" stroke="${palette[4]}" stroke-width="${n(rng.range(1.5, 3.5))}" opacity="${f(rng.range(0.2, 0.5))}"/>`;
  }
  body += disc(cx, cy, core * 1.15, palette[2], palette[4], ` opacity="${f(0.35)}"`);
  body += disc(cx, cy, core, palette[4], palette[3]);
  // Planets sit on the rings.
  for (let i = 1; i <= rings; i++) {
    if (rng.chance(0.25)) continue;
    const a = rng.range(0, Math.PI * 2);
    // Must match the ring radius above, or planets drift off their rings.
    const orbit = core + gap * i;
    // At most 0.45 of the gap, so planets on neighbouring rings cannot overlap.
    const r = gap * rng.range(0.15, 0.45);
    const x = cx + Math.cos(a) * orbit;
    const y = cy + Math.sin(a) * orbit;
    body += disc(x, y, r, rng.pick(palette.slice(2)), rng.pick(palette.slice(1, 3)));
    if (rng.chance(0.3)) {
      body += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 1.9)}" ry="${n(r * 0.5)}" fill="none" stroke="${palette[4]}" stroke-width="${n(r * 0.12)}" transform="rotate(${n(rng.range(-30, 30))} ${n(x)} ${n(y)})"/>`;
    }
  }
  for (let i = 0; i < 40; i++) {
    body += circle(
      rng.range(0, W),
      rng.range(0, H),
      rng.range(2, 6),
      palette[4],
      ` opacity="${f(rng.range(0.3, 0.8))}"`,
    );
  }
  return [layer(W, H, soft, back, 0.25), layer(W, H, crisp, body)];
}
