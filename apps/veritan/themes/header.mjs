// The drawer's header band: flowing translucent ribbons over a deep gradient.
import {
  Defs,
  circle,
  closeDown,
  f,
  layer,
  rect,
  smoothLine,
  wavePoints,
} from '../../../tools/content/svg.mjs';

/**
 * Colours are fixed, so headers differ only in the placing, size and strength of their shapes. The
 * glows go into one layer and the ribbons into a second above it.
 */
export function header(rng, { width: W, height: H }) {
  const colours = ['#7b3fe4', '#d14fd1', '#2ec5d3'];
  const params = { theme: 'header' };
  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, W, H, [
      [0, '#0f0c33'],
      [0.55, '#24175e'],
      [1, '#0a2a55'],
    ]),
  );
  // Each glow covers the whole band and fades to zero opacity, so the seven blend without visible
  // edges.
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    body += rect(
      0,
      0,
      W,
      H,
      soft.radial(x, y, W * rng.range(0.25, 0.5), [
        [0, rng.pick(colours), rng.range(0.35, 0.6)],
        [1, colours[0], 0],
      ]),
    );
  }
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  let top = '';
  // Every ribbon is filled down to the bottom edge, so the translucent fills build up from crests
  // at 0.35 H to 0.91 H.
  for (let i = 0; i < 5; i++) {
    const y = H * (0.35 + i * 0.14);
    const crest = wavePoints(rng, W, y, H * 0.12, 2, 40);
    // Each ribbon starts one colour further on, and is strongest in the middle.
    const fill = crisp.linear(0, 0, W, 0, [
      [0, colours[i % 3], 0.05],
      [0.5, colours[(i + 1) % 3], 0.42],
      [1, colours[(i + 2) % 3], 0.08],
    ]);
    top += `<path d="${closeDown(smoothLine(crest), crest, H)}" fill="${fill}"/>`;
    top += `<path d="${smoothLine(crest)}" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="${f(0.12 + i * 0.04)}"/>`;
  }
  // Darker along the bottom, where the drawer sets its text.
  top += rect(
    0,
    H * 0.55,
    W,
    H * 0.45,
    crisp.linear(0, H * 0.55, 0, H, [
      [0, '#05041a', 0],
      [1, '#05041a', 0.45],
    ]),
  );
  // Added after the shading, so the specks are not darkened by it.
  for (let i = 0; i < 24; i++) {
    top += circle(
      rng.range(0, W),
      rng.range(0, H * 0.7),
      rng.range(2, 9),
      '#ffffff',
      ` opacity="${f(rng.range(0.06, 0.22))}"`,
    );
  }
  layers.push(layer(W, H, crisp, top));
  return { params, layers };
}
