/** The agreement pages of the H5 site that sign-in links to. */
export const agreementPagePaths = {
  userAgreement: '/user-agreement',
  privacyPolicy: '/privacy-policy',
  childrenPrivacyProtection: '/children-privacy-protection',
} as const;
