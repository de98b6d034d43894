import type { Platform, Theme } from '../config/types';

import talveraHeaderLogo from '../assets/images/talvera-logo-header-no-icon.png';
import mendoraHeaderLogo from '../assets/images/mendora-logo-header.png';
import brevixHeaderLogo from '../assets/images/brevix-logo-header.png';
import talveraDoctorIcon from '../assets/images/doctor-tl-icon.png';
import mendoraDoctorIcon from '../assets/images/doctor-mendo-icon.png';
import brevixDoctorIcon from '../assets/images/doctor-bx-icon.png';
import seventyPercentIcon from '../assets/images/70percent-icon.png';
import talveraOrvexIcon from '../assets/images/orvex-tl-icon.png';
import mendoraOrvexIcon from '../assets/images/orvex-mendo-icon.png';
import brevixOrvexIcon from '../assets/images/orvex-bx-icon.png';

import emptyCasesIcon from '../assets/images/empty-cases-icon.png';
import shareIcon from '../assets/images/share-icon.png';
import arrowRightIcon from '../assets/images/arrow-right-icon.png';
import modalReviewIcon from '../assets/images/modal-review-icon.png';
import polkaBg from '../assets/images/polka-bg.png';
import skinBg from '../assets/images/skin-bg.png';
import closeMainIcon from '../assets/images/close-main-icon.png';
import closeIcon from '../assets/images/close-icon.png';
import photoPickerBg from '../assets/images/photo-picker-bg.png';
import cameraChangeIcon from '../assets/images/camera-change-icon.png';
import closeUpInstruction from '../assets/images/close-up-instruction.png';
import overviewInstruction from '../assets/images/overview-instruction.png';
import galleryIcon from '../assets/images/gallery-icon.png';
import checkIcon from '../assets/images/check-icon.png';
import amexIcon from '../assets/images/amex-icon.png';
import applepayIcon from '../assets/images/applepay-icon.png';
import cardIcon from '../assets/images/card-icon.png';
import hsaIcon from '../assets/images/hsa-icon.png';
import mastercardIcon from '../assets/images/mastercard-icon.png';
import paypalIcon from '../assets/images/paypal-icon.png';
import visaIcon from '../assets/images/visa-icon.png';
import response8Icon from '../assets/images/response8-icon.png';
import response24Icon from '../assets/images/response24-icon.png';
import response48Icon from '../assets/images/response48-icon.png';
import clearIcon from '../assets/images/clear-icon.png';
import validIcon from '../assets/images/valid-icon.png';
import invalidIcon from '../assets/images/invalid-icon.png';
import percentageIcon from '../assets/images/percentage-icon.png';
import timesIcon from '../assets/images/times-icon.png';
import caseSubmitedIcon from '../assets/images/case-submited-icon.png';
import completeIcon from '../assets/images/complete-icon.png';
import locateMeIcon from '../assets/images/locate-me-icon.png';
import pinIcon from '../assets/images/pin-icon.png';
import disclosureIndicatorIcon from '../assets/images/disclosure-indicator-icon.png';
import moreClinicIcon from '../assets/images/more-clinic-icon.png';
import moreFeaturedIcon from '../assets/images/more-featured-icon.png';
import moreAboutIcon from '../assets/images/more-about-icon.png';
import moreHelpIcon from '../assets/images/more-help-icon.png';
import moreContactIcon from '../assets/images/more-contact-icon.png';
import morePrivacyIcon from '../assets/images/more-privacy-icon.png';
import moreSecurityIcon from '../assets/images/more-security-icon.png';
import featuredDoctorsImage from '../assets/images/featured-doctors-image.png';
import aboutImage from '../assets/images/about-talvera-image.jpg';
import arrowDownIcon from '../assets/images/arrow-down-icon.png';
import linkIcon from '../assets/images/link-icon.svg';
import fingerprintIcon from '../assets/images/fingerprint-icon.png';
import lockIcon from '../assets/images/lock-icon.png';
import pinDeleteIcon from '../assets/images/pin-delete-icon.svg';
import talveraSplash from '../assets/images/talvera-splash.gif';
import galleryIconAndroid from '../assets/images/gallery-icon-android.png';
import { pictureUris } from './pictureUris';

/** The URL the bundler gives for an imported picture file. */
export type ImageSource = string;

/** Pictures that differ by brand. */
export type BrandImageKey = 'headerLogo' | 'doctorIcon' | 'seventyPercentIcon' | 'orvexIcon';

/** Pictures shared by every brand. */
export type SharedImageKey =
  | 'emptyCasesIcon'
  | 'shareIcon'
  | 'arrowRightIcon'
  | 'modalReviewIcon'
  | 'polkaBg'
  | 'skinBg'
  | 'closeMainIcon'
  | 'closeIcon'
  | 'photoPickerBg'
  | 'cameraChangeIcon'
  | 'closeUpInstruction'
  | 'overviewInstruction'
  | 'galleryIcon'
  | 'checkIcon'
  | 'amexIcon'
  | 'applepayIcon'
  | 'cardIcon'
  | 'hsaIcon'
  | 'mastercardIcon'
  | 'paypalIcon'
  | 'visaIcon'
  | 'response8Icon'
  | 'response24Icon'
  | 'response48Icon'
  | 'clearIcon'
  | 'validIcon'
  | 'invalidIcon'
  | 'percentageIcon'
  | 'timesIcon'
  | 'caseSubmitedIcon'
  | 'completeIcon'
  | 'locateMeIcon'
  | 'pinIcon'
  | 'disclosureIndicatorIcon'
  | 'moreClinicIcon'
  | 'moreFeaturedIcon'
  | 'moreAboutIcon'
  | 'moreHelpIcon'
  | 'moreContactIcon'
  | 'morePrivacyIcon'
  | 'moreSecurityIcon'
  | 'featuredDoctorsImage'
  | 'aboutImage'
  | 'arrowDownIcon'
  | 'linkIcon'
  | 'fingerprintIcon'
  | 'lockIcon'
  /** The PIN keypad's delete key: a left-pointing tag with a cross, white. */
  | 'pinDeleteIcon'
  | 'talveraSplash';

export type ImageKey = BrandImageKey | SharedImageKey;

const brandImages: Record<Theme, Record<BrandImageKey, ImageSource>> = {
  TALVERA: {
    headerLogo: talveraHeaderLogo,
    doctorIcon: talveraDoctorIcon,
    seventyPercentIcon,
    orvexIcon: talveraOrvexIcon,
  },
  MENDORA: {
    headerLogo: mendoraHeaderLogo,
    doctorIcon: mendoraDoctorIcon,
    seventyPercentIcon,
    orvexIcon: mendoraOrvexIcon,
  },
  BREVIX: {
    headerLogo: brevixHeaderLogo,
    doctorIcon: brevixDoctorIcon,
    seventyPercentIcon,
    orvexIcon: brevixOrvexIcon,
  },
};

const sharedImages: Record<SharedImageKey, ImageSource> = {
  emptyCasesIcon,
  shareIcon,
  arrowRightIcon,
  modalReviewIcon,
  polkaBg,
  skinBg,
  closeMainIcon,
  closeIcon,
  photoPickerBg,
  cameraChangeIcon,
  closeUpInstruction,
  overviewInstruction,
  galleryIcon,
  checkIcon,
  amexIcon,
  applepayIcon,
  cardIcon,
  hsaIcon,
  mastercardIcon,
  paypalIcon,
  visaIcon,
  response8Icon,
  response24Icon,
  response48Icon,
  clearIcon,
  validIcon,
  invalidIcon,
  percentageIcon,
  timesIcon,
  caseSubmitedIcon,
  completeIcon,
  locateMeIcon,
  pinIcon,
  disclosureIndicatorIcon,
  moreClinicIcon,
  moreFeaturedIcon,
  moreAboutIcon,
  moreHelpIcon,
  moreContactIcon,
  morePrivacyIcon,
  moreSecurityIcon,
  featuredDoctorsImage,
  aboutImage,
  arrowDownIcon,
  linkIcon,
  fingerprintIcon,
  lockIcon,
  pinDeleteIcon,
  talveraSplash,
};

/** The flat picture table of a running copy: its brand's pictures plus the shared ones. */
export function buildImages(theme: Theme, platform: Platform): Record<ImageKey, ImageSource> {
  return pictureUris({
    ...brandImages[theme],
    ...sharedImages,
    // Android has its own photo-library glyph.
    galleryIcon: platform === 'android' ? galleryIconAndroid : sharedImages.galleryIcon,
  });
}

/** File names behind the table, relative to src/assets/images. */
export const imageFiles: {
  brand: Record<Theme, Record<BrandImageKey, string>>;
  shared: Record<SharedImageKey, string>;
  galleryAndroid: string;
} = {
  brand: {
    TALVERA: {
      headerLogo: 'talvera-logo-header-no-icon.png',
      doctorIcon: 'doctor-tl-icon.png',
      seventyPercentIcon: '70percent-icon.png',
      orvexIcon: 'orvex-tl-icon.png',
    },
    MENDORA: {
      headerLogo: 'mendora-logo-header.png',
      doctorIcon: 'doctor-mendo-icon.png',
      seventyPercentIcon: '70percent-icon.png',
      orvexIcon: 'orvex-mendo-icon.png',
    },
    BREVIX: {
      headerLogo: 'brevix-logo-header.png',
      doctorIcon: 'doctor-bx-icon.png',
      seventyPercentIcon: '70percent-icon.png',
      orvexIcon: 'orvex-bx-icon.png',
    },
  },
  shared: {
    emptyCasesIcon: 'empty-cases-icon.png',
    shareIcon: 'share-icon.png',
    arrowRightIcon: 'arrow-right-icon.png',
    modalReviewIcon: 'modal-review-icon.png',
    polkaBg: 'polka-bg.png',
    skinBg: 'skin-bg.png',
    closeMainIcon: 'close-main-icon.png',
    closeIcon: 'close-icon.png',
    photoPickerBg: 'photo-picker-bg.png',
    cameraChangeIcon: 'camera-change-icon.png',
    closeUpInstruction: 'close-up-instruction.png',
    overviewInstruction: 'overview-instruction.png',
    galleryIcon: 'gallery-icon.png',
    checkIcon: 'check-icon.png',
    amexIcon: 'amex-icon.png',
    applepayIcon: 'applepay-icon.png',
    cardIcon: 'card-icon.png',
    hsaIcon: 'hsa-icon.png',
    mastercardIcon: 'mastercard-icon.png',
    paypalIcon: 'paypal-icon.png',
    visaIcon: 'visa-icon.png',
    response8Icon: 'response8-icon.png',
    response24Icon: 'response24-icon.png',
    response48Icon: 'response48-icon.png',
    clearIcon: 'clear-icon.png',
    validIcon: 'valid-icon.png',
    invalidIcon: 'invalid-icon.png',
    percentageIcon: 'percentage-icon.png',
    timesIcon: 'times-icon.png',
    caseSubmitedIcon: 'case-submited-icon.png',
    completeIcon: 'complete-icon.png',
    locateMeIcon: 'locate-me-icon.png',
    pinIcon: 'pin-icon.png',
    disclosureIndicatorIcon: 'disclosure-indicator-icon.png',
    moreClinicIcon: 'more-clinic-icon.png',
    moreFeaturedIcon: 'more-featured-icon.png',
    moreAboutIcon: 'more-about-icon.png',
    moreHelpIcon: 'more-help-icon.png',
    moreContactIcon: 'more-contact-icon.png',
    morePrivacyIcon: 'more-privacy-icon.png',
    moreSecurityIcon: 'more-security-icon.png',
    featuredDoctorsImage: 'featured-doctors-image.png',
    aboutImage: 'about-talvera-image.jpg',
    arrowDownIcon: 'arrow-down-icon.png',
    linkIcon: 'link-icon.svg',
    fingerprintIcon: 'fingerprint-icon.png',
    lockIcon: 'lock-icon.png',
    pinDeleteIcon: 'pin-delete-icon.svg',
    talveraSplash: 'talvera-splash.gif',
  },
  galleryAndroid: 'gallery-icon-android.png',
};
