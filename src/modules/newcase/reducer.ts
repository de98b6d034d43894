import { createReducer } from '@reduxjs/toolkit';
import { init } from './actions';
import { initialState, type NewCaseState } from './state';

export const reducer = createReducer<NewCaseState>(initialState, (builder) =>
  builder.addCase(init, (state, { payload: record }) => {
    const fresh = initialState();
    if (!record) {
      const { gender, age, city, country } = state.theCase;
      return { ...fresh, skinConcern: state.skinConcern, theCase: { ...fresh.theCase, gender, age, city, country } };
    }
    const { images, ...rest } = record;
    const ids: unknown[] = Array.isArray(record.ImageIds) ? record.ImageIds : [null, null];
    return {
      ...fresh,
      skinConcern: state.skinConcern,
      previewUrl: [images?.[0]?.url ?? null, images?.[1]?.url ?? null],
      theCase: { ...rest, ImageIds: ids },
      uploadComplete: [Boolean(ids[0]), Boolean(ids[1])],
    };
  }),
);
