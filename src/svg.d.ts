// An SVG file imported by the code comes as its text (the build's loader for ".svg").
declare module '*.svg' {
  const testo: string;
  export default testo;
}
