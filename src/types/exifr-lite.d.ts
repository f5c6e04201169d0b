// The lite build has the same entry points as the full one, without the readers we never load.
declare module 'exifr/dist/lite.esm.mjs' {
  export * from 'exifr';
  import exifr from 'exifr';
  export default exifr;
}
