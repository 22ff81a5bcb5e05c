/*
 * Plays short scripts of presses and screen changes against the gate and checks which presses act.
 * Times are passed in as plain milliseconds, so no clock or timer is involved. The gate remembers
 * its last press and last screen change at module level, so the order of steps within a script
 * matters.
 */
import { acceptPress, DOUBLE_TAP_MS, noteScreenChange, resetPressGate, type PressPoint } from './pressGate';

/**
 * The gate compares controls by identity, so two separate objects are two controls whatever their
 * names.
 */
const A = { name: 'MULAI SEKARANG' };
const B = { name: 'Whatsapp' };
const HERE: PressPoint = { x: 200, y: 600 };
/**
 * 30 across and 40 down from HERE is a distance of 50, within the slop of 100; ELSEWHERE is 280
 * away.
 */
const CLOSE_BY: PressPoint = { x: 230, y: 640 };
const ELSEWHERE: PressPoint = { x: 200, y: 880 };

type Step = ['press', object, PressPoint | null, number, boolean] | ['screen', number];

// Without this, a press from one case could swallow the first press of the next.
beforeEach(resetPressGate);

describe('the press gate', () => {
  it.each<[string, Step[]]>([
    [
      'a second tap where the first was, on the screen the first opened, is dropped',
      [
        ['press', A, HERE, 0, true],
        ['screen', 20],
        ['press', B, CLOSE_BY, 150, false],
      ],
    ],
    [
      'a quick tap elsewhere on the new screen is a tap of its own',
      [
        ['press', A, HERE, 0, true],
        ['screen', 20],
        ['press', B, ELSEWHERE, 150, true],
      ],
    ],
    [
      'a second tap on the same control is dropped, before any screen change and without a place',
      [
        ['press', A, null, 0, true],
        ['press', A, null, 60, false],
      ],
    ],
    [
      'two controls of one screen take two quick taps',
      [
        ['press', A, HERE, 0, true],
        ['press', B, CLOSE_BY, 120, true],
      ],
    ],
    [
      'once the double-tap time has passed, a tap on the new screen acts',
      [
        ['press', A, HERE, 0, true],
        ['screen', 20],
        ['press', B, HERE, DOUBLE_TAP_MS, true],
      ],
    ],
    [
      'a screen change before the first tap does not count against the second',
      [
        ['screen', 0],
        ['press', A, HERE, 10, true],
        ['press', B, HERE, 100, true],
      ],
    ],
    [
      'a burst of taps is one gesture: the window runs on from its latest tap',
      [
        ['press', A, HERE, 0, true],
        ['screen', 10],
        ['press', B, HERE, 250, false],
        ['press', B, HERE, 500, false],
        ['press', B, HERE, 801, true],
      ],
    ],
  ])('%s', (_case, steps) => {
    // In the burst case, 500 falls 250 after the dropped tap at 250 and is dropped too; 801 falls
    // 301 after that and acts.
    for (const step of steps) {
      if (step[0] === 'screen') noteScreenChange(step[1]);
      else expect(acceptPress(step[1], step[2], step[3])).toBe(step[4]);
    }
  });
});
