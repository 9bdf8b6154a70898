// The map library's style sheet as text (metro.config.js answers this name).
declare module 'maplibre-gl/dist/maplibre-gl.css?text' {
  const text: string;
  export default text;
}
