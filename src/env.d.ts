/** True in the dev server and in test builds; false (and dead code) in production builds. */
declare const __TEST_SEAM__: boolean;
