import type { FaqEntry } from '../../api/content';
import type { FaqState } from './state';

type State = { FAQ: FaqState };

export const getFaq = (state: State): FaqEntry[] => state.FAQ.faq;

/** The loader covers the list only until a fetch has once succeeded; later fetches refresh it in place. */
export const getFaqShowsLoader = (state: State): boolean => state.FAQ.loading && !state.FAQ.loaded;
