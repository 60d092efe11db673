/** Portal base URL, fixed at build time (angular.json; scripts/build.mjs for other portals). */
declare const PORTAL_BASE_URL: string;
