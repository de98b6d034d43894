import About from '../routes/About';
import Camera from '../routes/Camera';
import CaseDetail from '../routes/CaseDetail';
import ContactUs from '../routes/ContactUs';
import FAQ from '../routes/FAQ';
import FAQDetail from '../routes/FAQDetail';
import FeaturedDoctorBio from '../routes/FeaturedDoctorBio';
import FeaturedDoctors from '../routes/FeaturedDoctors';
import FeaturedDoctorsInfo from '../routes/FeaturedDoctorsInfo';
import ForgottenPIN from '../routes/ForgottenPIN';
import Home from '../routes/Home';
import Instructions from '../routes/Instructions';
import LaunchScreen from '../routes/Launch';
import More from '../routes/More';
import NewCase from '../routes/NewCase';
import Onboarding from '../routes/Onboarding';
import Padlock from '../routes/Padlock';
import Payment from '../routes/Payment';
import PaymentSuccess from '../routes/PaymentSuccess';
import PhotoConfirm from '../routes/PhotoConfirm';
import Privacy from '../routes/Privacy';
import PrivacyPolicy from '../routes/PrivacyPolicy';
import Security from '../routes/Security';
import SkinConcern from '../routes/SkinConcern';
import TermsAndConditions from '../routes/TermsAndConditions';
import Testimonials from '../routes/Testimonials';
import { lazyScreen } from './lazyScreen';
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
