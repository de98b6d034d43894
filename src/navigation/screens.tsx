import LaunchScreen from '../routes/Launch';
import Onboarding from '../routes/Onboarding';
import { lazyScreen } from './lazyScreen';
import type { ScreenTable } from './types';

// Screens that two stacks share are one component, mounted once per stack.
// The first screens (launch, first-run pages) come with the app's first script; every other screen is fetched when first opened (the clinics map with its map library).
// The home list is fetched at the start when the stored state says the start opens on it (`src/index.web.tsx`), beside the app's script.
// The lock likewise when the stored state says the start locks, and as soon as the lock is switched on (`LockModal`).
const Padlock = lazyScreen<'Padlock'>(() => import('../routes/Padlock'), 'Padlock');
const Home = lazyScreen<'Home'>(() => import('../routes/Home'), 'Home');
const CaseDetail = lazyScreen<'CaseDetail'>(() => import('../routes/CaseDetail'), 'CaseDetail');
const Clinics = lazyScreen<'Clinics'>(() => import('../routes/Clinics'), 'Clinics');
const ClinicDetail = lazyScreen<'ClinicDetail'>(() => import('../routes/ClinicDetail'), 'ClinicDetail');
const About = lazyScreen<'About'>(() => import('../routes/About'), 'About');
const Camera = lazyScreen<'Camera'>(() => import('../routes/Camera'), 'Camera');
const ContactUs = lazyScreen<'ContactUs'>(() => import('../routes/ContactUs'), 'ContactUs');
const FAQ = lazyScreen<'FAQ'>(() => import('../routes/FAQ'), 'FAQ');
const FAQDetail = lazyScreen<'FAQDetail'>(() => import('../routes/FAQDetail'), 'FAQDetail');
const FeaturedDoctorBio = lazyScreen<'FeaturedDoctorBio'>(
  () => import('../routes/FeaturedDoctorBio'),
  'FeaturedDoctorBio',
);
const FeaturedDoctors = lazyScreen<'FeaturedDoctors'>(() => import('../routes/FeaturedDoctors'), 'FeaturedDoctors');
const FeaturedDoctorsInfo = lazyScreen<'FeaturedDoctorsInfo'>(
  () => import('../routes/FeaturedDoctorsInfo'),
  'FeaturedDoctorsInfo',
);
const ForgottenPIN = lazyScreen<'ForgottenPIN'>(() => import('../routes/ForgottenPIN'), 'ForgottenPIN');
const Instructions = lazyScreen<'Instructions'>(() => import('../routes/Instructions'), 'Instructions');
const More = lazyScreen<'More'>(() => import('../routes/More'), 'More');
// The case form comes with its country names, so that its first drawing can name the chosen country.
const NewCase = lazyScreen<'NewCase'>(
  () => import('../routes/NewCase').then((form) => form.countriesReady.then(() => form)),
  'NewCase',
);
const Payment = lazyScreen<'Payment'>(() => import('../routes/Payment'), 'Payment');
const PaymentSuccess = lazyScreen<'PaymentSuccess'>(() => import('../routes/PaymentSuccess'), 'PaymentSuccess');
const PhotoConfirm = lazyScreen<'PhotoConfirm'>(() => import('../routes/PhotoConfirm'), 'PhotoConfirm');
const Privacy = lazyScreen<'Privacy'>(() => import('../routes/Privacy'), 'Privacy');
const PrivacyPolicy = lazyScreen<'PrivacyPolicy'>(() => import('../routes/PrivacyPolicy'), 'PrivacyPolicy');
const Security = lazyScreen<'Security'>(() => import('../routes/Security'), 'Security');
const SkinConcern = lazyScreen<'SkinConcern'>(() => import('../routes/SkinConcern'), 'SkinConcern');
const TermsAndConditions = lazyScreen<'TermsAndConditions'>(
  () => import('../routes/TermsAndConditions'),
  'TermsAndConditions',
);
const Testimonials = lazyScreen<'Testimonials'>(() => import('../routes/Testimonials'), 'Testimonials');

/**
 * The screen of every route (the tab bar navigator, which draws the tab routes, joins the main stack
 * where it is drawn). A route without a screen here fails the type check.
 */
export const screens = {
  Launch: LaunchScreen,
  Onboarding,
  Home,
  CaseDetail,
  Instructions,
  Payment,
  PaymentSuccess,
  Clinics,
  ClinicDetail,
  SkinConcern,
  NewCase,
  Camera,
  PhotoConfirm,
  More,
  FeaturedDoctorsInfo,
  FeaturedDoctors,
  FeaturedDoctorBio,
  FAQ,
  FAQDetail,
  Privacy,
  TermsAndConditions,
  PrivacyPolicy,
  ContactUs,
  Security,
  About,
  Testimonials,
  InstructionsMore: Instructions,
  Padlock,
  ForgottenPIN,
} satisfies ScreenTable;
