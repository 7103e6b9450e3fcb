// Leaflet's ES module build has the types of the package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
