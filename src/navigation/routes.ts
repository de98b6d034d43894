import type { FaqEntry } from '../api/content';
import type { CaseId } from '../modules/cases/types';
import type { Clinic } from '../modules/clinics/state';
import type { PhotoType } from '../modules/newcase/state';

/** What a tab route carries: whether the bar belongs over the screen now on top of its stack. */
export interface TabParams {
  tabBarVisible?: boolean;
}

/**
 * Every route of the app with the parameters it takes (`undefined`: none). Adding a route means a line
 * here, its place in a navigator's table below, and its screen in `screens.tsx`.
 */
export interface RouteParams {
  Launch: undefined;
  Onboarding: undefined;
  TabBarNavigator: undefined;
  HomeNavigator: TabParams | undefined;
  NewCaseNavigator: TabParams | undefined;
  MoreNavigator: TabParams | undefined;
  Home: undefined;
  CaseDetail: { caseId: CaseId; headerTitle?: string };
  Instructions: undefined;
  Payment: undefined;
  PaymentSuccess: { caseCode: string; responseHours: number; amount: string };
  Clinics: undefined;
  ClinicDetail: { clinic: Clinic };
  SkinConcern: undefined;
  NewCase: undefined;
  Camera: { type: PhotoType };
  PhotoConfirm: { uri: string; type: PhotoType };
  More: undefined;
  FeaturedDoctorsInfo: undefined;
  FeaturedDoctors: undefined;
  FeaturedDoctorBio: { doctorId: string };
  FAQ: undefined;
  FAQDetail: { faqItem: FaqEntry };
  Privacy: undefined;
  TermsAndConditions: undefined;
  PrivacyPolicy: undefined;
  ContactUs: undefined;
  Security: undefined;
  About: undefined;
  Testimonials: undefined;
  InstructionsMore: undefined;
  Padlock: undefined;
  ForgottenPIN: undefined;
}

export type RouteName = keyof RouteParams;

/** The arguments after the route name: none, optional or required parameters. */
export type ParamsArgs<R extends RouteName> = RouteParams[R] extends undefined
  ? []
  : undefined extends RouteParams[R]
    ? [params?: RouteParams[R]]
    : [params: RouteParams[R]];

/** Route tables of the six navigators; the first route of a stack is its initial route. */
export const mainRoutes = ['Launch', 'Onboarding', 'TabBarNavigator'] as const satisfies readonly RouteName[];
export const tabRoutes = ['HomeNavigator', 'NewCaseNavigator', 'MoreNavigator'] as const satisfies readonly RouteName[];
export const homeRoutes = [
  'Home',
  'CaseDetail',
  'Instructions',
  'Payment',
  'PaymentSuccess',
  'Clinics',
  'ClinicDetail',
] as const satisfies readonly RouteName[];
export const newCaseRoutes = [
  'SkinConcern',
  'NewCase',
  'Camera',
  'PhotoConfirm',
  'Payment',
  'PaymentSuccess',
] as const satisfies readonly RouteName[];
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
] as const satisfies readonly RouteName[];
export const padlockRoutes = ['Padlock', 'ForgottenPIN'] as const satisfies readonly RouteName[];

export type TabRoute = (typeof tabRoutes)[number];
export type MoreRoute = (typeof moreRoutes)[number];

/** Routes drawn by a screen of their own (the tab routes are drawn by the tab bar navigator). */
export type ScreenRoute = Exclude<RouteName, TabRoute | 'TabBarNavigator'>;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ALL_ROUTES.has(name);
}

const ALL_ROUTES = new Set<string>([
  ...mainRoutes,
  ...tabRoutes,
  ...homeRoutes,
  ...newCaseRoutes,
  ...moreRoutes,
  ...padlockRoutes,
]);

/** Routes on which each tab stack hides the tab bar. */
export const tabBarHiddenOn: Record<TabRoute, (routeName: RouteName) => boolean> = {
  HomeNavigator: (r) => r === 'Instructions' || r === 'Payment' || r === 'PaymentSuccess',
  NewCaseNavigator: (r) => r !== 'SkinConcern',
  MoreNavigator: (r) => r === 'InstructionsMore' || r === 'ContactUs',
};
