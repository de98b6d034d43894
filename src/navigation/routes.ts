/** Route tables of the six navigators; the first route of a stack is its initial route. */
export const mainRoutes = ['Launch', 'Onboarding', 'TabBarNavigator'] as const;
export const tabRoutes = ['HomeNavigator', 'NewCaseNavigator', 'MoreNavigator'] as const;
export const homeRoutes = ['Home', 'CaseDetail', 'Instructions', 'Payment', 'PaymentSuccess', 'Clinics', 'ClinicDetail'] as const;
export const newCaseRoutes = ['SkinConcern', 'NewCase', 'Camera', 'PhotoConfirm', 'Payment', 'PaymentSuccess'] as const;
export const moreRoutes = [
  'More',
  'Clinics',
  'ClinicDetail',
  'FeaturedDoctorsInfo',
  'FeaturedDoctors',
  'FeaturedDoctorBio',
  'FAQ',
  'FAQDetail',
  'Privacy',
  'TermsAndConditions',
  'PrivacyPolicy',
  'ContactUs',
  'Security',
  'About',
  'Testimonials',
  'InstructionsMore',
] as const;
export const padlockRoutes = ['Padlock', 'ForgottenPIN'] as const;

export type TabRoute = (typeof tabRoutes)[number];

/** Routes on which each tab stack hides the tab bar. */
export const tabBarHiddenOn: Record<TabRoute, (routeName: string) => boolean> = {
  HomeNavigator: (r) => r === 'Instructions' || r === 'Payment' || r === 'PaymentSuccess',
  NewCaseNavigator: (r) => r !== 'SkinConcern',
  MoreNavigator: (r) => r === 'InstructionsMore' || r === 'ContactUs',
};
