// Metro turns a font file into an asset reference (a number on phones, a URL on the web).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
