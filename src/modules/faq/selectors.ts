import type { FaqEntry } from '../../api/content';
import type { FaqState } from './state';

type State = { FAQ: FaqState };

export const getFaq = (state: State): FaqEntry[] => state.FAQ.faq;

/** What the list's page shows: the stored questions, and the state of the fetch that refreshes them. */
export const getFaqLoad = (state: State) => state.FAQ;
