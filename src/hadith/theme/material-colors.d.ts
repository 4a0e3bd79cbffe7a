/** The material palette package: each hue's shades by name ("50" to "900", "a100" to "a700") as "#rrggbb". */
declare module 'material-colors' {
  const colors: Record<string, Record<string, string> | string>;
  export default colors;
}
