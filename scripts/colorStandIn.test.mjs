// The Android bundles' stand-in for the `color` package gives what the package gives, for each
// call React Navigation makes, on the colour strings a theme or a style may hold.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const Package = require('color');
const StandIn = require('../metro/color.js');

const COLORS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,255,255,.3)',
  'rgb(10% 20% 30% / 50%)',
  '#1696ff',
  '#FFF',
  '#0000',
  '#11223380',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  'hsl(200, 50%, 40%)',
  'hsla(340deg 80% 70% / 0.25)',
  'rgb(300, -4, 12)',
];

// The calls in @react-navigation/elements, bottom-tabs and native-stack.
const CALLS = {
  alpha: (C, c) => C(c).alpha(),
  'isLight / isDark': (C, c) => [C(c).isLight(), C(c).isDark()],
  'fade(0.85).string()': (C, c) => C(c).fade(0.85).string(),
  'darken(0.71).string()': (C, c) => C(c).darken(0.71).string(),
  'alpha(0.5).string()': (C, c) => C(c).alpha(0.5).string(),
  'alpha(0.68).rgb().string()': (C, c) => C(c).alpha(0.68).rgb().string(),
  'mix(card, 0.5).hex()': (C, c) => C(c).mix(C('rgb(255, 255, 255)'), 0.5).hex(),
  'mix(translucent).string()': (C, c) => C(c).mix(C('rgba(18, 18, 18, 0.4)'), 0.3).string(),
  'string()': (C, c) => C(c).string(),
  'hsl string back to rgb': (C, c) => C(C(c).darken(0.2).string()).rgb().string(),
};

describe('the colour stand-in', () => {
  for (const [call, run] of Object.entries(CALLS)) {
    it(call, () => {
      for (const c of COLORS) assert.deepEqual(run(StandIn, c), run(Package, c), c);
    });
  }

  it('refuses what the package cannot read', () => {
    for (const c of ['', 'notacolor', 'Red', 'rgb(1.5, 2, 3)', 'hsl(1, 2, 3)']) {
      assert.throws(() => Package(c), c);
      assert.throws(() => StandIn(c), c);
    }
  });
});
