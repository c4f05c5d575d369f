// The game's modules read a switch the bundler defines; the level tools run them without a bundler.
const g = globalThis as { __TEST_SEAM__?: boolean };
g.__TEST_SEAM__ ??= false;
export {};
