// subset-font ships no types; this is the part of its interface the icon build uses.
declare module 'subset-font' {
  type SubsetOptions = { targetFormat?: 'sfnt' | 'woff' | 'woff2' };
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
