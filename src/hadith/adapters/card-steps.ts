/**
 * Cards of a hadith list in its first frame: a screenful. Two cards with their bars fill a phone's
 * screen, even of short hadiths; three or four a tablet's.
 */
export const firstDrawnCards = (tablet: boolean) => (tablet ? 4 : 2);
/** Cards added per task after it: a slow phone's task stays short. */
export const CARDS_PER_STEP = 6;
