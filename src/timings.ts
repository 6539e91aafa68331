// The app's one-shot timers, in milliseconds. The tests and the bench import
// these too, so changing one here changes what they wait for.

/** From start-up until typing in the search field starts to search. */
export const searchWiringDelayMs = 1000;
/** Quiet time after the last change of the search text before it is searched. */
export const typingPauseMs = 300;
/** From a tap on a result row until its card is scrolled into view. */
export const scrollAfterMs = 750;
/** From a tap on a quest's result row until its detail opens. */
export const openAfterMs = 1500;
/** Two taps closer in time than this are a double tap. */
export const doubleTapMs = 300;
