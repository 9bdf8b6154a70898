/** English texts of the help namespace. */
export const help = {
  help: 'Help',
  talkToSupport: 'Talk to our support team',
  contactDetails: 'Below are the contact details of our support team.',
  supportPhoneNumber: 'Support Phone Number:',
  supportEmailAddress: 'Support Email Address:',
  error: 'Error',
  ok: 'OK',
  phoneNumberNotAvailable: 'Phone number not available.',
  cannotMakeCall: 'Unable to make a call from this device.',
  callFailed: 'Call failed. Please try again.',
  invalidPhoneNumber: 'The support phone number is not valid.',
  goBack: 'Go Back',
  callSupport: 'Call Support',
};
