/**
 * The location illustration of the home tab's location states: a folded map
 * with a route to a pin. Drawn in the current colour (the caller's accent) on
 * neutral greys, so it suits both themes.
 */
export const deliveryLocationSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 200">
  <ellipse cx="110" cy="182" rx="92" ry="10" fill="#9AA5B1" opacity="0.25"/>
  <path d="M28 62 L82 44 L138 62 L192 44 L192 160 L138 178 L82 160 L28 178 Z" fill="#E5E9F0"/>
  <path d="M82 44 L138 62 L138 178 L82 160 Z" fill="#CBD5E1"/>
  <path d="M28 62 L82 44 L82 160 L28 178 Z" fill="#D9DFE8"/>
  <path d="M44 150 C70 132 92 148 112 124 C128 106 150 116 160 98" fill="none" stroke="#9AA5B1" stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round"/>
  <circle cx="44" cy="150" r="6" fill="#9AA5B1"/>
  <path d="M160 20 C140 20 126 35 126 53 C126 78 160 104 160 104 C160 104 194 78 194 53 C194 35 180 20 160 20 Z" fill="currentColor"/>
  <circle cx="160" cy="53" r="13" fill="#FFFFFF"/>
  <ellipse cx="160" cy="106" rx="14" ry="4" fill="currentColor" opacity="0.3"/>
</svg>`;
