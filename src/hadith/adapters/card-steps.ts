/** Cards of a hadith list in its first frame: a tablet's first screen. */
export const FIRST_DRAWN_CARDS = 4;
/** Cards added per task after it: a slow phone's task stays short. */
export const CARDS_PER_STEP = 6;
