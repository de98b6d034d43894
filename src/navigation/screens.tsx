import Camera from '../routes/Camera';
import CaseDetail from '../routes/CaseDetail';
import ForgottenPIN from '../routes/ForgottenPIN';
import Home from '../routes/Home';
import Instructions from '../routes/Instructions';
import LaunchScreen from '../routes/Launch';
import NewCase from '../routes/NewCase';
import Onboarding from '../routes/Onboarding';
import Payment from '../routes/Payment';
import PaymentSuccess from '../routes/PaymentSuccess';
import { lazyScreen } from './lazyScreen';
import Padlock from '../routes/Padlock';
import Security from '../routes/Security';
import PhotoConfirm from '../routes/PhotoConfirm';
import SkinConcern from '../routes/SkinConcern';
import { placeholderScreen } from './PlaceholderScreen';
import type { ScreenTable } from './types';

// Screens that two stacks share are one component, mounted once per stack.
// The clinics map and its detail bring the map library: fetched when first opened.
const Clinics = lazyScreen<'Clinics'>(() => import('../routes/Clinics'), 'Clinics');
const ClinicDetail = lazyScreen<'ClinicDetail'>(() => import('../routes/ClinicDetail'), 'ClinicDetail');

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
  More: placeholderScreen('Tab.More'),
  FeaturedDoctorsInfo: placeholderScreen('More.FeatureDoctors'),
  FeaturedDoctors: placeholderScreen('FeaturedDocs.Heading'),
  FeaturedDoctorBio: placeholderScreen('FeaturedDocs.SeeBios'),
  FAQ: placeholderScreen('More.Faq'),
  FAQDetail: placeholderScreen('Faq.Heading'),
  Privacy: placeholderScreen('More.PrivacyAndSecurity'),
  TermsAndConditions: placeholderScreen('TermsOfService.Title'),
  PrivacyPolicy: placeholderScreen('Privacy.Heading'),
  ContactUs: placeholderScreen('ContactUs.Heading'),
  Security,
  About: placeholderScreen('About.Heading'),
  Testimonials: placeholderScreen('Testimonials.Heading'),
  InstructionsMore: Instructions,
  Padlock,
  ForgottenPIN,
} satisfies ScreenTable;
