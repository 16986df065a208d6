// Performance marks the app sets for the start-up bench to read.

/** Set when the four corpus lists are all in. */
export const LISTS_IN_MARK = 'corpus-lists-in';

/** Measured for each picture of a verse, from its start to its PNG. */
export const PICTURE_MEASURE = 'picture-made';
