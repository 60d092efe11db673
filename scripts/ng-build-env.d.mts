/**
 * Types the build environment as variable names mapped to string values.
 */
export const NG_BUILD_ENV: Record<string, string>;
