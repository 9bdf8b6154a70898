import cssText from 'maplibre-gl/dist/maplibre-gl.css?text';

const STYLE_ID = 'maplibre-gl-css';

/**
 * Puts the map library's style sheet into the page, once. It arrives with the
 * map chunk rather than as a link of the page, which would hold every first
 * load back for a sheet only the map uses.
 */
export function installMaplibreStyleSheet(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = cssText;
  doc.head.appendChild(style);
}
