// The font subsetter's call, as the build scripts use it.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt'; keepFeatures?: string[] },
  ): Promise<Buffer>;
}
