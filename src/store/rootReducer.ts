import { reducer as App } from '../modules/app';
import { reducer as Cases } from '../modules/cases/reducer';
import { reducer as CaseDetail } from '../modules/casedetail/reducer';
import '../modules/casedetail';
import { reducer as Clinics } from '../modules/clinics';
import { reducer as FeaturedDoctors } from '../modules/doctors';
import { reducer as FAQ } from '../modules/faq';
import { reducer as NewCase } from '../modules/newcase';
import { reducer as Payment } from '../modules/payment';
import { reducer as PushNotification } from '../modules/pushNotification';
import { reducer as Security } from '../modules/security';
import { navigationReducer as Navigation } from '../navigation/reducers';
import { createRootReducer } from './persistence';
// Loading a slice's module registers its workflows.
import '../modules/app';
import '../modules/pushNotification';
import '../modules/cases';

// Slice order matters: every reducer sees every action, in this order.
export const rootReducer = createRootReducer({
  App,
  PushNotification,
  Navigation,
  Cases,
  CaseDetail,
  NewCase,
  Payment,
  Clinics,
  FeaturedDoctors,
  FAQ,
  Security,
});

export type RootState = ReturnType<typeof rootReducer>;
