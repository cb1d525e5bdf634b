// The package types only its index; each flag's own module is its SVG markup as the default export.
declare module 'country-flag-icons/string/3x2/*' {
  const svg: string;
  export default svg;
}
