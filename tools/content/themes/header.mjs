// The drawer's header band: flowing translucent ribbons over a deep gradient.
import { Defs, circle, closeDown, f, layer, rect, smoothLine, wavePoints } from '../svg.mjs';

/**
 * The calls to rng run in a fixed order on one stream, so adding, removing or moving a draw
 * changes the look of what is drawn after it.
 */
export function header(rng, { width: W, height: H }) {
  const colours = ['#1d1b4f', '#3f2b96', '#7b3fe4', '#d14fd1', '#2ec5d3'];
  const params = { theme: 'header' };
  const soft = new Defs();
  let body = rect(
    0,
    0,
    W,
    H,
    soft.linear(0, 0, W, H, [
      [0, colours[0]],
      [0.55, colours[1]],
      [1, '#123a6b'],
    ]),
  );
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    // Each glow fills the whole picture but fades to zero opacity at its radius, so overlapping
    // glows blend without edges.
    body += rect(
      0,
      0,
      W,
      H,
      soft.radial(x, y, W * rng.range(0.25, 0.5), [
        [0, rng.pick(colours.slice(2)), rng.range(0.3, 0.55)],
        [1, colours[2], 0],
      ]),
    );
  }
  const layers = [layer(W, H, soft, body, 0.25)];

  const crisp = new Defs();
  let top = '';
  for (let i = 0; i < 5; i++) {
    // Baselines step from 0.35 H to 0.91 H; since each fill reaches the bottom edge, the tints
    // build up downwards.
    const y = H * (0.35 + i * 0.14);
    const crest = wavePoints(rng, W, y, H * 0.12, 2, 40);
    // The last three colours rotate per ribbon: i = 1 runs from colours[3] through colours[4] to
    // colours[2].
    const fill = crisp.linear(0, 0, W, 0, [
      [0, colours[2 + (i % 3)], 0.05],
      [0.5, colours[2 + ((i + 1) % 3)], 0.32],
      [1, colours[2 + ((i + 2) % 3)], 0.08],
    ]);
    top += `<path d="${closeDown(smoothLine(crest), crest, H)}" fill="${fill}"/>`;
    top += `<path d="${smoothLine(crest)}" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="${f(0.12 + i * 0.04)}"/>`;
  }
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
