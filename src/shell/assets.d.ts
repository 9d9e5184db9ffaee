// Packaged pictures: Metro turns an imported image into an asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
