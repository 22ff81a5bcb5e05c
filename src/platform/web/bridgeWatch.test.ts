import { createBridgeWatch } from './bridgeWatch';

const WAIT = 1000;

function watch() {
  const silences: number[] = [];
  const w = createBridgeWatch(() => silences.push(Date.now()), WAIT);
  return { w, silences };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bridge watch', () => {
  it('tells a document that loads without the bridge from one that has it', () => {
    const { w, silences } = watch();
    w.reported('loadStart');
    w.loaded();
    // The load end comes after the frame's load event.
    w.reported('loadEnd');
    expect([w.answering(), silences.length]).toEqual([true, 0]);

    // A link to a served file: the next document loads without a word.
    w.loaded();
    expect([w.answering(), silences.length]).toEqual([false, 1]);

    // The browser's back button brings the page with the bridge back.
    w.reported('loadStart');
    w.loaded();
    expect([w.answering(), silences.length]).toEqual([true, 1]);
  });

  it.each([
    ['acknowledged', ['obeying'], true, 0],
    ['answered by the next page starting', ['loadStart'], true, 0],
    ['left unanswered', [], false, 1],
  ])('a command %s', (_what, reports, answering, silenced) => {
    const { w, silences } = watch();
    w.reported('loadStart');
    w.loaded();
    w.commanded();
    jest.advanceTimersByTime(WAIT - 1);
    reports.forEach((kind) => w.reported(kind));
    jest.advanceTimersByTime(WAIT);
    expect([w.answering(), silences.length]).toEqual([answering, silenced]);
  });

  it('knows nothing of a new frame', () => {
    const { w, silences } = watch();
    w.reported('loadStart');
    w.commanded();
    w.reset();
    jest.advanceTimersByTime(WAIT);
    expect([w.answering(), silences.length]).toEqual([false, 0]);
  });
});
