import type { AppContext } from '../context';
import type { Router } from '../http/router';
import { caseRoutes } from './cases';
import { configRoutes } from './config';
import { imageRoutes } from './images';
import { miscRoutes } from './misc';

export const routeModules: ((router: Router, ctx: AppContext) => void)[] = [
  miscRoutes,
  configRoutes,
  caseRoutes,
  imageRoutes,
];
