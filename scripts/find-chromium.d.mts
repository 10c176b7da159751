/** The executable of the Chromium or Chrome to drive; throws, saying how to install one, if none. */
export function findChromium(): string;
