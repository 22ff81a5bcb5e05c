// The web bundle's stand-in for the `color` package, which React Navigation's elements and tab bar
// load for a handful of calls (some 21 KB with its parsers and name tables). Colours are read by
// @react-native/normalize-colors, which react-native-web already ships; every result is in the
// rgb model, so a darkened colour prints as rgb() where `color` would print hsl().
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function parse(input) {
  const value = normalizeColor(input);
  if (value == null) throw new Error(`Unable to parse color from string: ${input}`);
  // A byte of alpha, back to the two places a stylesheet gives.
  const alpha = Math.round(((value & 0xff) / 255) * 100) / 100;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, alpha];
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const hexByte = (value) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();

class ColorValue {
  constructor(rgba) {
    this.rgba = [...rgba.slice(0, 3), clamp(rgba[3], 0, 1)];
  }
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([...this.rgba.slice(0, 3), value]);
  }
  fade(ratio) {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new ColorValue([...fromHsl([h, s, l - l * ratio]), this.rgba[3]]);
  }
  // Sass's mix, as `color` ports it: the alphas weigh in.
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.rgba[3] - this.rgba[3];
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const rgb = this.rgba.slice(0, 3).map((c, i) => w1 * other.rgba[i] + w2 * c);
    return new ColorValue([...rgb, other.rgba[3] * weight + this.rgba[3] * (1 - weight)]);
  }
  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  rgb() {
    return this;
  }
  hex() {
    return `#${this.rgba.slice(0, 3).map(hexByte).join('')}`;
  }
  string() {
    const [r, g, b, a] = this.rgba.map((c, i) => (i < 3 ? Math.round(c) : c));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  toString() {
    return this.string();
  }
}

function Color(input) {
  return input instanceof ColorValue ? input : new ColorValue(parse(input));
}

module.exports = Color;
module.exports.default = Color;
