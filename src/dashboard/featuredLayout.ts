/**
 * The featured section's sizes, known before its module has run: the home screen keeps the
 * section's room from its first frame, so that the menu below never moves when the cards come.
 */
export const FEATURED = {
  cardHeight: 130,
  /** Room above and below a card for its shadow. */
  shadowRoom: 8,
  top: 4,
  headingSize: 16,
  headingLine: 22,
  headingGap: 2,
};

export const FEATURED_SECTION_HEIGHT =
  FEATURED.top + FEATURED.headingLine + FEATURED.headingGap + FEATURED.cardHeight + 2 * FEATURED.shadowRoom;
