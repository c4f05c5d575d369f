// The HUD font's files, in a module that imports nothing: the page's first script asks for them too.

/** The HUD's font; texts are measured once, so it must be there before the first one is laid out. */
export const hudFontUrl = 'assets/fonts/OleoScript-Regular.woff2';
/** Its bold face, which the texts of a bold weight (the score's 900) are drawn in rather than a faked bold. */
export const hudBoldFontUrl = 'assets/fonts/OleoScript-Bold.woff2';
