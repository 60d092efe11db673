/** Portal base URL, fixed at build time (angular.json; scripts/build.mjs for other portals). */
declare const PORTAL_BASE_URL: string;

/** A picture imported with `with { loader: 'dataurl' }`: its data URL. */
declare module '*.png' {
  const dataUrl: string;
  export default dataUrl;
}
/** A drawing imported with `with { loader: 'text' }`: its SVG text. */
declare module '*.svg' {
  const text: string;
  export default text;
}
