/*
 * Tests the handling of the home screen's card texts: reading them in order, deciding whether the
 * feedback banner may go, and building the page addresses. Cards are written as objects and turned
 * into JSON text, as the service delivers them.
 */
import type { SessionRecord } from '../session/sessionStore';
import { feedbackAddress, feedbackIsDone, recapAddress, walkCards, type RecapCard } from './customCards';

/**
 * The extra fields are spread last, so a test can overwrite a valid field with a bad one.
 */
const recap = (id: string, extra: Partial<RecapCard> = {}) => ({
  type: 'StudentAttendanceRecap',
  Student: { _id: id, name: `Siswa ${id}` },
  month: 12,
  year: 2026,
  total: 21,
  countPresence: 18,
  countLate: 2,
  countPermission: 0,
  countSick: 1,
  listPresences: [{ status: 'Masuk', value: 18 }],
  ...extra,
});
const text = (card: unknown) => JSON.stringify(card);
const FEEDBACK = text({ type: 'UserFeedback' });

describe('walking the cards', () => {
  it('keeps recaps in answer order, skips other types, and a later feedback card replaces an earlier one', () => {
    // The n values only tell the two feedback cards apart; the second one must survive.
    const walk = walkCards([
      text(recap('a')),
      text({ type: 'UserFeedback', n: 1 }),
      text({ type: 'Promo' }),
      text(recap('b')),
      text({ type: 'UserFeedback', n: 2 }),
    ]);
    expect(walk.recaps.map((c) => c.Student._id)).toEqual(['a', 'b']);
    expect(walk.feedback).toEqual({ type: 'UserFeedback', n: 2 });
    expect(walk.complete).toBe(true);
  });

  // The reasons differ: the first fails to parse, while null is valid JSON and fails the object
  // check. Stringify leaves out undefined properties, so the third text has no Student at all.
  it.each([
    ['text that is not JSON', 'nie JSON'],
    ['a card that is not an object', 'null'],
    ['a recap without its student', text({ ...recap('x'), Student: undefined })],
    ['a recap with month 13', text(recap('x', { month: 13 }))],
    [
      'a recap whose pie has a value that is no number',
      text(recap('x', { listPresences: [{ status: 'Masuk', value: '3' as never }] })),
    ],
  ])('stops at %s, keeping the cards before it', (_what, bad) => {
    // The valid recap after the bad text proves that the walk stops there instead of skipping it,
    // so b is missing from the result.
    const walk = walkCards([text(recap('a')), FEEDBACK, bad, text(recap('b'))]);
    expect(walk.recaps.map((c) => c.Student._id)).toEqual(['a']);
    expect(walk.feedback).not.toBeNull();
    expect(walk.complete).toBe(false);
  });

  it('takes an answer without a list as no cards', () => {
    expect(walkCards(undefined)).toEqual({ recaps: [], feedback: null, complete: true });
  });
});

describe('closing the feedback page', () => {
  // An empty list means done, because no text in it is a feedback card. A missing list says
  // nothing about the cards, so the banner stays.
  it.each([
    ['no feedback card any more', { data: { allCustomCards: [text(recap('a'))] } }, true],
    ['nothing left at all', { data: { allCustomCards: [] } }, true],
    ['the feedback card still there', { data: { allCustomCards: [text(recap('a')), FEEDBACK] } }, false],
    ['an answer without the cards', { data: {} }, false],
    ['no answer', undefined, false],
  ])('with %s: the banner goes = %s', (_what, answer, done) => {
    expect(feedbackIsDone(answer)).toBe(done);
  });
});

describe('card addresses', () => {
  // The space in the id shows that values are encoded, coming out as %20 in the address.
  const session = { _id: 'sid 1', token: 't', Account: { phone: '081234500001' } } as SessionRecord;

  it('open the recap of the card’s student and the feedback form with the account’s phone', () => {
    expect(recapAddress(session, recap('stu_001') as RecapCard)).toBe(
      'http://127.0.0.1:4101/rekapitulasi_presensi_siswa?sessionId=sid%201&studentId=stu_001',
    );
    expect(feedbackAddress(session)).toBe(
      'http://127.0.0.1:4101/feedback?sessionId=sid%201&phone=081234500001',
    );
  });

  it('leave a missing phone or session empty', () => {
    // The parameter stays in the address with nothing after its equals sign, rather than being
    // left out.
    expect(feedbackAddress({ _id: 's', token: 't', Account: {} })).toBe(
      'http://127.0.0.1:4101/feedback?sessionId=s&phone=',
    );
    expect(feedbackAddress(null)).toBe('http://127.0.0.1:4101/feedback?sessionId=&phone=');
  });
});
