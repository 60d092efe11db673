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
