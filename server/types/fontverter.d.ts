/**
 * Types the default export of fontverter: conversion is asynchronous, format detection answers
 * directly.
 */
declare module "fontverter" {
  type Format = "sfnt" | "woff" | "woff2" | "truetype";
  const fontverter: {
    convert(font: Uint8Array, toFormat: Format, fromFormat?: Format): Promise<Buffer>;
    detectFormat(font: Uint8Array): Format;
  };
  export default fontverter;
}
