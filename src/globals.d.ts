/** Portal base URL, fixed at build time (see scripts/build.mjs). */
declare const PORTAL_BASE_URL: string;
