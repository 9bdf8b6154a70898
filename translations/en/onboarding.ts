/** English texts of the onboarding namespace. */
export const onboarding = {
  title: 'Welcome to Tarmil',
  description: 'Find and charge your electric vehicle easily.',
  next: 'Next',
  skip: 'Skip',
  screens: [
    {
      title: 'Find nearby charging stations',
      description: 'Locate charging stations near you with ease and convenience.',
    },
    {
      title: 'Select a charger',
      description: 'Choose the best charger for your vehicle from a variety of options.',
    },
    {
      title: 'Plug and start charging',
      description: 'Simply plug in your vehicle and start charging effortlessly.',
    },
  ],
};
