import Camera from '../routes/Camera';
import CaseDetail from '../routes/CaseDetail';
import Home from '../routes/Home';
import Instructions from '../routes/Instructions';
import LaunchScreen from '../routes/Launch';
import NewCase from '../routes/NewCase';
import Onboarding from '../routes/Onboarding';
import PhotoConfirm from '../routes/PhotoConfirm';
import SkinConcern from '../routes/SkinConcern';
import { placeholderScreen } from './PlaceholderScreen';
import type { ScreenTable } from './types';

// Screens that two stacks share are one component, mounted once per stack.
const Clinics = placeholderScreen('More.Clinics');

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
  Payment: placeholderScreen('Payment.Title'),
  PaymentSuccess: placeholderScreen('CaseConfirmed.Back'),
  Clinics,
  ClinicDetail: Clinics,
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
  Security: placeholderScreen('Security.Heading'),
  About: placeholderScreen('About.Heading'),
  Testimonials: placeholderScreen('Testimonials.Heading'),
  InstructionsMore: Instructions,
  Padlock: placeholderScreen('Lock.ApplicationIsLocked'),
  ForgottenPIN: placeholderScreen('ForgottenPin.Title'),
} satisfies ScreenTable;
