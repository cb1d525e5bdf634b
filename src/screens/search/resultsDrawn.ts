/** The results a search draws at first: a phone's screenful and more. */
export const RESULTS_DRAWN = 12;
