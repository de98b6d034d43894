import type { Reducer } from '@reduxjs/toolkit';
import { createRootReducer } from './persistence';
import { slices, type SliceName } from './slices';

type Reducers = { [K in SliceName]: (typeof slices)[K]['reducer'] };

const reducers = Object.fromEntries(
  Object.entries(slices).map(([name, entry]) => [name, entry.reducer as Reducer]),
) as Reducers;

export const rootReducer = createRootReducer(reducers);

export type RootState = ReturnType<typeof rootReducer>;
