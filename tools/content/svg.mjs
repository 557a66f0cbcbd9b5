// Small SVG vocabulary shared by the themes: colours, gradients, silhouettes.

export const n = (v) => String(Math.round(v * 10) / 10);
/** Fractions (offsets, opacities) need more precision than coordinates. */
export const f = (v) => String(Math.round(v * 1000) / 1000);

function parse(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function toHex(rgb) {
  return (
    '#' +
    rgb
      .map((c) =>
        Math.max(0, Math.min(255, Math.round(c)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

export function mix(a, b, t) {
  const pa = parse(a);
  const pb = parse(b);
  return toHex(pa.map((c, i) => c + (pb[i] - c) * t));
}

export function hsl(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(100, s)) / 100;
  l = Math.max(0, Math.min(100, l)) / 100;
  const k = (m) => (m + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (m) => l - a * Math.max(-1, Math.min(k(m) - 3, 9 - k(m), 1));
  return toHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

/** Rotates a colour's hue by `degrees` and adds `light` percentage points of lightness. */
export function shift(hex, degrees, light = 0) {
  const [r, g, b] = parse(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
  }
  return hsl(h + degrees, s * 100, l * 100 + light);
}

/** Shifts a colour's hue and lightness a little, to vary a curated palette per picture. */
export function jitter(hex, rng, hue = 10, light = 4) {
  return shift(hex, rng.range(-hue, hue), rng.range(-light, light));
}

/** Collects gradient and filter definitions; each helper returns the reference to use. */
export class Defs {
  #items = [];
  #count = 0;

  #id(prefix) {
    this.#count += 1;
    return `${prefix}${this.#count}`;
  }

  static #stops(stops) {
    return stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${f(offset)}" stop-color="${color}" stop-opacity="${f(opacity)}"/>`,
      )
      .join('');
  }

  /** Stops are [offset 0..1, colour, opacity]; coordinates in picture pixels unless `box`. */
  linear(x1, y1, x2, y2, stops, box = false) {
    const id = this.#id('l');
    const units = box ? 'objectBoundingBox' : 'userSpaceOnUse';
    this.#items.push(
      `<linearGradient id="${id}" gradientUnits="${units}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${Defs.#stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(cx, cy, r, stops, transform = '') {
    const id = this.#id('r');
    const t = transform ? ` gradientTransform="${transform}"` : '';
    this.#items.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${t}>${Defs.#stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Only for layers rendered small: blur cost grows with the rendered area. */
  blur(deviation) {
    const id = this.#id('b');
    this.#items.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  raw(markup) {
    this.#items.push(markup);
  }

  id(prefix) {
    return this.#id(prefix);
  }

  toString() {
    return this.#items.join('');
  }
}

export function svgDocument(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;

export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;

export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;

/** Heights along a ridge by midpoint displacement: `segments` must be a power of two. */
export function ridgeProfile(rng, segments, amplitude, roughness) {
  const h = new Array(segments + 1).fill(0);
  h[0] = rng.range(-1, 1) * amplitude;
  h[segments] = rng.range(-1, 1) * amplitude;
  let scale = amplitude;
  for (let step = segments; step > 1; step /= 2) {
    const half = step / 2;
    for (let i = half; i < segments; i += step) {
      h[i] = (h[i - half] + h[i + half]) / 2 + rng.range(-1, 1) * scale;
    }
    scale *= roughness;
  }
  return h;
}

/** Points (x, y) of a ridge across the full width, slightly wider than the picture. */
export function ridgePoints(rng, width, baseY, amplitude, roughness, segments = 64) {
  const heights = ridgeProfile(rng, segments, amplitude, roughness);
  const x0 = -width * 0.05;
  const span = width * 1.1;
  return heights.map((h, i) => [x0 + (span * i) / segments, baseY + h]);
}

/** Points of a smooth curve y = baseY + sum of sines. */
export function wavePoints(rng, width, baseY, amplitude, waves = 3, steps = 48) {
  const terms = Array.from({ length: waves }, (_, k) => ({
    amp: amplitude * rng.range(0.4, 1) * (1 / (k + 1)),
    freq: rng.range(0.6, 1.6) * (k + 1),
    phase: rng.range(0, Math.PI * 2),
  }));
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const x = -width * 0.05 + (width * 1.1 * i) / steps;
    const u = x / width;
    let y = baseY;
    for (const t of terms) y += t.amp * Math.sin(u * Math.PI * 2 * t.freq + t.phase);
    points.push([x, y]);
  }
  return points;
}

export function polyline(points) {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('');
}

/** Catmull-Rom through the points, as cubic Béziers. */
export function smoothLine(points, move = true) {
  let d = move
    ? `M${n(points[0][0])} ${n(points[0][1])}`
    : `L${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** Closes a top outline down to the bottom edge, making a fillable silhouette. */
export function closeDown(d, points, bottom) {
  const last = points[points.length - 1];
  const first = points[0];
  return `${d}L${n(last[0])} ${n(bottom)}L${n(first[0])} ${n(bottom)}Z`;
}

/** Height of a sampled outline at x (linear between samples). */
export function heightAt(points, x) {
  for (let i = 1; i < points.length; i++) {
    if (points[i][0] >= x) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
    }
  }
  return points[points.length - 1][1];
}

/** A pine silhouette: stacked, slightly ragged tiers on a short trunk. */
export function pine(rng, x, baseY, height, width) {
  const tiers = rng.int(6, 10);
  const top = baseY - height;
  const crown = height * 0.93;
  const side = (sign) => {
    const pts = [];
    for (let i = 1; i <= tiers; i++) {
      const t = i / tiers;
      const y = top + crown * Math.pow(t, 0.92);
      const out = (width / 2) * Math.pow(t, 0.85) * rng.range(0.8, 1.15);
      pts.push([x + sign * out, y]);
      if (i < tiers) pts.push([x + sign * out * rng.range(0.35, 0.6), y - crown * 0.02]);
    }
    return pts;
  };
  const right = side(1);
  const left = side(-1).reverse();
  const trunk = Math.max(1.5, width * 0.05);
  const pts = [
    [x, top - height * 0.02],
    ...right,
    [x + trunk, top + crown],
    [x + trunk, baseY + 2],
    [x - trunk, baseY + 2],
    [x - trunk, top + crown],
    ...left,
  ];
  return `${polyline(pts)}Z`;
}

/** A row of pines standing on a ground outline, with the ground, as one path. */
export function treeline(rng, width, ground, bottom, size, density = 1) {
  let d = closeDown(polyline(ground), ground, bottom);
  let x = -size * 0.5;
  while (x < width + size * 0.5) {
    const h = size * rng.range(0.6, 1.25);
    const w = h * rng.range(0.28, 0.42);
    // Sunk far enough that the lowest boughs meet the ground: no gap shows the distance through.
    d += pine(rng, x, heightAt(ground, x) + h * 0.1, h, w);
    x += (w * rng.range(0.35, 1.1)) / density;
    if (rng.chance(0.08)) x += w * rng.range(0.5, 2.5);
  }
  return d;
}

/** Scattered stars as circles; `weight(x, y)` in 0..1 thins them out where it is low. */
export function starField(rng, width, height, count, maxY, weight = () => 1, bright = 1) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, width);
    const y = Math.pow(rng.next(), 1.3) * maxY;
    if (rng.next() > weight(x, y)) continue;
    const size = Math.pow(rng.next(), 3);
    const r = 0.6 + size * 1.9;
    const o = Math.min(1, (0.35 + rng.next() * 0.65) * bright);
    const tint = rng.pick(['#ffffff', '#ffffff', '#dfe8ff', '#fff1dc', '#e6f0ff']);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${tint}" fill-opacity="${f(o)}"/>`;
  }
  return out;
}

/** One layer of a picture; `scale` below 1 renders it small and upscales it (soft content). */
export function layer(width, height, defs, body, scale = 1) {
  return { svg: svgDocument(width, height, String(defs), body), scale };
}
