import type { AppContext } from '../context';
import type { Router } from '../http/router';
import { bannerRoutes } from './banners';
import { caseRoutes } from './cases';
import { configRoutes } from './config';
import { consoleRoutes } from './console';
import { doctorRoutes } from './doctors';
import { faqRoutes } from './faq';
import { identityRoutes } from './identity';
import { imageRoutes } from './images';
import { miscRoutes } from './misc';
import { paymentRoutes } from './payment';
import { poiRoutes } from './poi';
import { pushRoutes } from './push';
import { sandboxRoutes } from './sandbox';
import { translationRoutes } from './translations';

export const routeModules: ((router: Router, ctx: AppContext) => void)[] = [
  miscRoutes,
  configRoutes,
  caseRoutes,
  imageRoutes,
  paymentRoutes,
  sandboxRoutes,
  pushRoutes,
  poiRoutes,
  faqRoutes,
  doctorRoutes,
  bannerRoutes,
  identityRoutes,
  translationRoutes,
  consoleRoutes,
];
