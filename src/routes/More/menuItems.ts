import { config } from '../../config';
import type { MoreRoute } from '../../navigation/routes';
import type { SharedImageKey } from '../../theme/images';
import { t } from '../../translations';

/** The menu's routes: pages of the More stack opened without parameters. */
export type MenuRoute = Extract<
  MoreRoute,
  'Clinics' | 'FeaturedDoctorsInfo' | 'About' | 'FAQ' | 'ContactUs' | 'Privacy' | 'Security'
>;

export interface MenuItem {
  key: string;
  icon: SharedImageKey;
  label: string;
  routeName: MenuRoute;
}

// Looked up once, when the menu is first loaded.
export const tileItems: MenuItem[] = [
  { key: 'clinics', icon: 'moreClinicIcon', label: t('More.Clinics'), routeName: 'Clinics' },
  {
    key: 'featureDoctors',
    icon: 'moreFeaturedIcon',
    label: t('More.FeatureDoctors'),
    routeName: 'FeaturedDoctorsInfo',
  },
  { key: 'about', icon: 'moreAboutIcon', label: t('More.About', { appName: config.appName }), routeName: 'About' },
];

export const informationItems: MenuItem[] = [
  { key: 'faq', icon: 'moreHelpIcon', label: t('More.Faq'), routeName: 'FAQ' },
  { key: 'contactUs', icon: 'moreContactIcon', label: t('More.ContactUs'), routeName: 'ContactUs' },
];

export const privacyItems: MenuItem[] = [
  { key: 'privacy', icon: 'morePrivacyIcon', label: t('More.Privacy'), routeName: 'Privacy' },
  { key: 'security', icon: 'moreSecurityIcon', label: t('More.Security'), routeName: 'Security' },
];
