import Home from '../routes/Home';
import CaseDetail from '../routes/CaseDetail';
import LaunchScreen from '../routes/Launch';
import Onboarding from '../routes/Onboarding';
import { placeholderScreen } from './PlaceholderScreen';
import { TabBarNavigator } from './TabBarNavigator';
import type { ScreenComponent } from './types';

type Registry = Record<string, ScreenComponent>;

// Screens that two stacks share are one component, mounted once per stack.
const Instructions = placeholderScreen('Instructions');
const Payment = placeholderScreen('Payment');
const PaymentSuccess = placeholderScreen('Case confirmed');
const Clinics = placeholderScreen('Clinics');
const ClinicDetail = placeholderScreen('Clinic');

export const mainScreens: Registry = {
  Launch: LaunchScreen,
  Onboarding,
  TabBarNavigator,
};

export const homeScreens: Registry = {
  Home,
  CaseDetail,
  Instructions,
  Payment,
  PaymentSuccess,
  Clinics,
  ClinicDetail,
};

export const newCaseScreens: Registry = {
  SkinConcern: placeholderScreen('New case'),
  NewCase: placeholderScreen('Case form'),
  Camera: placeholderScreen('Camera'),
  PhotoConfirm: placeholderScreen('Photo'),
  Payment,
  PaymentSuccess,
};

export const moreScreens: Registry = {
  More: placeholderScreen('More'),
  Clinics,
  ClinicDetail,
  FeaturedDoctorsInfo: placeholderScreen('Featured doctors'),
  FeaturedDoctors: placeholderScreen('Doctors'),
  FeaturedDoctorBio: placeholderScreen('Doctor'),
  FAQ: placeholderScreen('FAQ'),
  FAQDetail: placeholderScreen('FAQ entry'),
  Privacy: placeholderScreen('Privacy'),
  TermsAndConditions: placeholderScreen('Terms and conditions'),
  PrivacyPolicy: placeholderScreen('Privacy notice'),
  ContactUs: placeholderScreen('Contact us'),
  Security: placeholderScreen('Security'),
  About: placeholderScreen('About'),
  Testimonials: placeholderScreen('Testimonials'),
  InstructionsMore: Instructions,
};

export const padlockScreens: Registry = {
  Padlock: placeholderScreen('Locked'),
  ForgottenPIN: placeholderScreen('Forgotten PIN'),
};
