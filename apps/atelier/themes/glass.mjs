// Stained glass: jewel-toned panes in dark leading, lit from behind, some with a rose window.
import { Defs, circle, jitter, layer, mix, n, rect } from '../../../tools/content/svg.mjs';

/**
 * The index of the chosen row goes into the returned params, so reordering the rows changes what a
 * recorded index means. The first colour of a row also backs the rose window.
 */
const PALETTES = [
  ['#0b3d91', '#1565c0', '#b71c1c', '#f9a825', '#2e7d32', '#6a1b9a'],
  ['#004d40', '#00897b', '#ffb300', '#d84315', '#283593', '#f4511e'],
  ['#311b92', '#5e35b1', '#c2185b', '#ffca28', '#00838f', '#ad1457'],
  ['#1a237e', '#0277bd', '#00acc1', '#ffd54f', '#e65100', '#558b2f'],
  ['#4a148c', '#880e4f', '#ff6f00', '#fdd835', '#1b5e20', '#01579b'],
];

const LEAD = '#15131a';

/**
 * Draws the panes, then the rose window, then a separate layer of light. The random choices are
 * taken from rng in sequence, so adding or moving one draw shifts the choices after it.
 */
export function glass(rng, { width: W, height: H, hero }) {
  const paletteIndex = rng.int(0, PALETTES.length - 1);
  const palette = PALETTES[paletteIndex].map((c) => jitter(c, rng, 8, 5));
  // A hero picture gets the rose without drawing from rng, because the `||` stops early.
  const rose = hero || rng.chance(0.5);
  const cols = rng.int(4, 6);
  const cell = W / cols;
  // The grid is moved up by half a cell, and the extra row makes up for it. With W 900, H 1600 and
  // 5 columns a cell is 180: ceil(8.89) + 1 gives 10 rows, ending at 10 * 180 - 90 = 1710. Nine
  // rows would end at 1530 and leave a bare strip.
  const rows = Math.ceil(H / cell) + 1;
  const points = [];
  for (let r = 0; r <= rows; r++) {
    const line = [];
    for (let c = 0; c <= cols; c++) {
      // Rim points stay in place so that the panes reach the picture's borders. Inner points move
      // by at most 0.3 of a cell, which keeps neighbours at least 0.4 of a cell apart and in
      // order.
      const edge = c === 0 || c === cols || r === 0 || r === rows;
      line.push([
        c * cell + (edge ? 0 : rng.range(-0.3, 0.3) * cell),
        r * cell + (edge ? 0 : rng.range(-0.3, 0.3) * cell) - cell / 2,
      ]);
    }
    points.push(line);
  }
  const lead = `stroke="${LEAD}" stroke-width="${n(W / 90)}" stroke-linejoin="round"`;
  let body = rect(0, 0, W, H, LEAD);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // Corners are top left, top right, bottom left and bottom right. Neighbouring cells read the
      // same points, so panes meet without gaps; the coin toss picks which diagonal splits the
      // cell.
      const [a, b, d, e] = [points[r][c], points[r][c + 1], points[r + 1][c], points[r + 1][c + 1]];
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
        const colour = mix(rng.pick(palette), '#ffffff', rng.range(0, 0.18));
        const d = `M${tri.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
        body += `<path d="${d}" fill="${colour}" ${lead}/>`;
      }
    }
  }
  if (rose) body += roseWindow(rng, W / 2, H * rng.range(0.35, 0.55), W * 0.42, palette, lead);
  const crisp = layer(W, H, '', body);

  // Daylight through the glass: a soft bright bloom and a darker rim.
  const soft = new Defs();
  const glow = soft.radial(W * rng.range(0.3, 0.7), H * rng.range(0.2, 0.5), H * 0.7, [
    [0, '#fff8e1', 0.45],
    [0.5, '#fff8e1', 0.12],
    [1, '#000000', 0.35],
  ]);
  const light = layer(W, H, soft, rect(0, 0, W, H, glow), 0.25);
  return { params: { theme: 'glass', palette: paletteIndex, rose }, layers: [crisp, light] };
}

/**
 * Paints from the outer ring inwards. Ring colours are neighbours in the palette and so differ: 8
 * petals give indexes 5, 4 and 3 of six.
 */
function roseWindow(rng, cx, cy, radius, palette, lead) {
  const petals = rng.pick([8, 10, 12]);
  let out = circle(cx, cy, radius, mix(palette[0], '#000000', 0.2), ` ${lead}`);
  for (let ring = 3; ring >= 1; ring--) {
    const r = (radius * ring) / 3;
    const colour = palette[(ring + petals) % palette.length];
    for (let i = 0; i < petals; i++) {
      const a0 = (i / petals) * Math.PI * 2;
      const a1 = ((i + 1) / petals) * Math.PI * 2;
      // Zero for the innermost ring, whose petals become wedges meeting at the centre; the small
      // disc drawn last covers that point.
      const inner = (radius * (ring - 1)) / 3;
      const p = (a, rr) => `${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
      // The petal counts are even, so the two tints still alternate where the circle closes.
      const fill = i % 2 === 0 ? colour : mix(colour, '#ffffff', 0.25);
      out += `<path d="M${p(a0, inner)}L${p(a0, r)}A${n(r)} ${n(r)} 0 0 1 ${p(a1, r)}L${p(a1, inner)}Z" fill="${fill}" ${lead}/>`;
    }
  }
  out += circle(cx, cy, radius / 7, '#ffd54f', ` ${lead}`);
  return out;
}
