import About from '../routes/About';
import CaseDetail from '../routes/CaseDetail';
import ContactUs from '../routes/ContactUs';
import FAQ from '../routes/FAQ';
import FAQDetail from '../routes/FAQDetail';
import FeaturedDoctorBio from '../routes/FeaturedDoctorBio';
import FeaturedDoctors from '../routes/FeaturedDoctors';
import FeaturedDoctorsInfo from '../routes/FeaturedDoctorsInfo';
import Home from '../routes/Home';
import LaunchScreen from '../routes/Launch';
import More from '../routes/More';
import Onboarding from '../routes/Onboarding';
import Privacy from '../routes/Privacy';
import PrivacyPolicy from '../routes/PrivacyPolicy';
import TermsAndConditions from '../routes/TermsAndConditions';
import Testimonials from '../routes/Testimonials';
import { placeholderScreen } from './PlaceholderScreen';
import type { ScreenTable } from './types';

// Screens that two stacks share are one component, mounted once per stack.
const Instructions = placeholderScreen('Instructions.Title');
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
  SkinConcern: placeholderScreen('Tab.NewCase'),
  NewCase: placeholderScreen('Create.BarTitle'),
  Camera: placeholderScreen('CloseUpPhoto.Title'),
  PhotoConfirm: placeholderScreen('CloseUpPhoto.ConfirmTitle'),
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
  Security: placeholderScreen('Security.Heading'),
  About,
  Testimonials,
  InstructionsMore: Instructions,
  Padlock: placeholderScreen('Lock.ApplicationIsLocked'),
  ForgottenPIN: placeholderScreen('ForgottenPin.Title'),
} satisfies ScreenTable;
