// Bundled assets resolve to the bundler's asset id.
declare module '*.env' {
  const assetId: number;
  export default assetId;
}

declare module '*.png' {
  const assetId: number;
  export default assetId;
}
