// Environment of every production build of ours (the app and the benchmarks' baseline page).
export const NG_BUILD_ENV = {
  NG_CLI_ANALYTICS: 'false',
  // Angular's builder merges its many small shared chunks only behind this switch. Measured on the
  // login screen's cold load (brotli): 123.5 KiB in 17 responses with it, 143.1 KiB in 46 without.
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
};
