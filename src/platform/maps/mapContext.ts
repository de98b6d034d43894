import { createContext } from 'react';
import type L from 'leaflet';

/** The Leaflet map a `MapView` holds, for the pins drawn inside it; null until it is made. */
export const MapContext = createContext<L.Map | null>(null);
