// The web bundle's stand-in for `color` (metro/color.js) gives what the package gives for every
// call React Navigation makes with it, on the colour forms a theme or a style holds.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const Real = require('color');
const StandIn = require('../metro/color.js');

const COLORS = [
  '#1696ff',
  '#fff',
  '#23324a',
  'white',
  'black',
  'transparent',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  '#ff6b6b80',
  'hsl(210, 40%, 50%)',
];

// Each call as React Navigation writes it; the answer as a colour (channels, alpha) or a flag.
const CALLS = {
  isLight: (C, c) => C(c).isLight(),
  isDark: (C, c) => C(c).isDark(),
  'alpha()': (C, c) => C(c).alpha(),
  'alpha(0.5).string()': (C, c) => C(c).alpha(0.5).string(),
  'alpha(0.68).rgb().string()': (C, c) => C(c).alpha(0.68).rgb().string(),
  'fade(0.85).string()': (C, c) => C(c).fade(0.85).string(),
  'darken(0.71).string()': (C, c) => C(c).darken(0.71).string(),
  'mix(card, 0.5).hex()': (C, c) => C(c).mix(C('#f2f2f2'), 0.5).hex(),
};

// Real `color` prints a darkened colour as hsl() and keeps more places; compare what a browser draws.
const rgba = (value) => {
  if (typeof value !== 'string') return value;
  const c = Real(value).rgb();
  return [...c.round().color, Math.round(c.alpha() * 100) / 100];
};

test('the stand-in answers as `color` does', () => {
  for (const colour of COLORS)
    for (const [call, run] of Object.entries(CALLS)) {
      const want = rgba(run(Real, colour));
      const got = rgba(run(StandIn, colour));
      const message = `${colour} ${call}: ${got} for ${want}`;
      if (typeof want === 'boolean') assert.equal(got, want, message);
      else if (typeof want === 'number') assert.ok(Math.abs(got - want) <= 0.01, message);
      else
        assert.ok(
          want.every((v, i) => Math.abs(v - got[i]) <= (i < 3 ? 1 : 0.01)),
          message,
        );
    }
});

test('the stand-in refuses what is not a colour, as `color` does', () => {
  assert.throws(() => Real('not a colour'));
  assert.throws(() => StandIn('not a colour'), /Unable to parse color/);
});
