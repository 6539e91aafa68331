// The app's timers, in milliseconds, each set here once; the bench and the
// screenshot tool read them from here too.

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
/** How long the notice that the guide now works offline stays up. */
export const offlineNoticeMs = 6000;
/** Back in the foreground, the app looks for a new version at most this often: an hour. */
export const updateCheckIntervalMs = 60 * 60 * 1000;
/** A first install that was cut off is tried again after this long, then twice as long each time... */
export const installRetryMs = 30_000;
/** ...up to this. */
export const installRetryMaxMs = 8 * 60 * 1000;
/** A download of the offline copy that receives nothing for this long is cut off (a slow one that moves is never cut). */
export const downloadSilenceMs = 20_000;
