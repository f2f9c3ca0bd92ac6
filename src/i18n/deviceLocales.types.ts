/** The phone's (or browser's) preferred language tags, most preferred first; never throws. */
export type PreferredLocaleTags = () => string[];
