/** The three onboarding pages, in order: their picture and their texts' keys. */
export const ONBOARDING_PAGES = [
  { picture: 'map-marker-radius', title: 'screens.0.title', description: 'screens.0.description' },
  { picture: 'ev-station', title: 'screens.1.title', description: 'screens.1.description' },
  { picture: 'ev-plug-type2', title: 'screens.2.title', description: 'screens.2.description' },
] as const;

export const LAST_ONBOARDING_PAGE = ONBOARDING_PAGES.length - 1;
