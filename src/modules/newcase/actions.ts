import { createAction } from '@reduxjs/toolkit';
import type { CaseRecord } from '../cases/types';

export const INIT = 'newcase/INIT';
export const START_NEW_CASE = 'newcase/START_NEW_CASE';
export const EXIT_CASE = 'newcase/EXIT_CASE';

/** Starts a fresh composition, or takes over a case record (a draft to resume, an unpaid case to pay). */
export const init = createAction(INIT, (record: CaseRecord | null = null) => ({ payload: record }));

/** Opens the New case tab on a fresh composition (the Home screen's create button, the tab itself). */
export const startNewCase = createAction(START_NEW_CASE);

/** Leaves the composition after asking; true keeps it as a draft. */
export const exitCase = createAction(EXIT_CASE, (keepDraft: boolean) => ({ payload: keepDraft }));
