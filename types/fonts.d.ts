// Font files are assets: Metro hands back a reference to the file (a URL on the web).
declare module '*.woff2' {
  const source: number | string | { uri: string };
  export default source;
}
declare module '*.ttf' {
  const source: number;
  export default source;
}
