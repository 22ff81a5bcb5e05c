import { gql, type TypedDocumentNode } from '@apollo/client';

import type { AllCustomCardsQuery, AllCustomCardsQueryVariables } from '../base/graphql/mobile.generated';

import { endpoints } from '../base/config';
import { pageAddress } from '../pages/pageAddress';
import type { SessionRecord } from '../session/sessionStore';

/** The home screen's cards, as the service chooses them: each a text holding one JSON object. */
export const ALL_CUSTOM_CARDS: TypedDocumentNode<AllCustomCardsQuery, AllCustomCardsQueryVariables> = gql`
  query allCustomCards($sessionId: String!) {
    allCustomCards(sessionId: $sessionId)
  }
`;

export type RecapCard = {
  type: 'StudentAttendanceRecap';
  Student: { _id: string; name: string };
  month: number;
  year: number | string;
  total: number;
  countPresence: number;
  countLate: number;
  countPermission: number;
  countSick: number;
  listPresences: { status: string; value: number }[];
};

export type FeedbackCard = { type: 'UserFeedback' } & Record<string, unknown>;

export type CardWalk = {
  recaps: RecapCard[];
  feedback: FeedbackCard | null;
  /** False when a card could not be read: the walk stopped there, keeping what came before. */
  complete: boolean;
};

type Card = RecapCard | FeedbackCard | { type: 'other' };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

class UnreadableCard extends Error {}

function readRecap(c: Record<string, unknown>): RecapCard {
  const { Student, month, year, total, countPresence, countLate, countPermission, countSick, listPresences } =
    c;
  const ok =
    isRecord(Student) &&
    typeof Student._id === 'string' &&
    typeof Student.name === 'string' &&
    Number.isInteger(month) &&
    (month as number) >= 1 &&
    (month as number) <= 12 &&
    (isNumber(year) || typeof year === 'string') &&
    [total, countPresence, countLate, countPermission, countSick].every(isNumber) &&
    Array.isArray(listPresences) &&
    listPresences.every((e) => isRecord(e) && typeof e.status === 'string' && isNumber(e.value));
  if (!ok) throw new UnreadableCard('A recap card lacks what it draws');
  return c as RecapCard;
}

/** One card text as the kind the app draws, or `other`; throws when the text is no card. */
function readCard(text: unknown): Card {
  if (typeof text !== 'string') throw new UnreadableCard('A card is not a text');
  const card: unknown = JSON.parse(text);
  if (!isRecord(card)) throw new UnreadableCard('A card is not an object');
  if (card.type === 'StudentAttendanceRecap') return readRecap(card);
  if (card.type === 'UserFeedback') return card as FeedbackCard;
  return { type: 'other' };
}

/**
 * Walks the answer's texts in order: recaps are appended, a feedback card replaces an earlier one,
 * other types are skipped. A text that cannot be read stops the walk; the cards before it stay.
 */
export function walkCards(texts: unknown): CardWalk {
  const walk: CardWalk = { recaps: [], feedback: null, complete: true };
  if (!Array.isArray(texts)) return walk;
  for (const text of texts) {
    let card: Card;
    try {
      card = readCard(text);
    } catch {
      return { ...walk, complete: false };
    }
    if (card.type === 'StudentAttendanceRecap') walk.recaps.push(card);
    else if (card.type === 'UserFeedback') walk.feedback = card;
  }
  return walk;
}

/** The answer's list of card texts, when it has one. */
export function cardTexts(data: unknown): unknown[] | null {
  return isRecord(data) && Array.isArray(data.allCustomCards) ? data.allCustomCards : null;
}

/**
 * After the feedback page closes with a fresh answer: true when that answer holds the cards and
 * none of them is a feedback card any more.
 */
export function feedbackIsDone(answer: unknown): boolean {
  const texts = isRecord(answer) ? cardTexts(answer.data) : null;
  if (!texts) return false;
  return !texts.some((text) => {
    try {
      return readCard(text).type === 'UserFeedback';
    } catch {
      return false;
    }
  });
}

export function recapAddress(session: SessionRecord, card: RecapCard): string {
  return pageAddress(endpoints.mobileWebBaseUrl, '/rekapitulasi_presensi_siswa', session._id, [
    ['studentId', card.Student._id],
  ]);
}

/** Both values as stored, each empty when absent. */
export function feedbackAddress(session: SessionRecord | null): string {
  const phone = session?.Account?.phone;
  return pageAddress(endpoints.mobileWebBaseUrl, '/feedback', session?._id ?? '', [
    ['phone', typeof phone === 'string' ? phone : ''],
  ]);
}
