import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  distanceUnit,
  fetchClinics,
  getClinics,
  getHasMore,
  getIcons,
  getSearchState,
  getSpecs,
  POSITION_SEARCH_RADIUS,
  searchRadius,
  setSpec,
  type Clinic,
} from '../../modules/clinics';
import type { ScreenProps } from '../../navigation/types';
import type { LatLng, Region } from '../../platform/maps/types';
import { useFailedSinceShown } from '../../components/LoadState';
import { useServices } from '../../store/ServicesProvider';
import { locale } from '../../translations';
import { ClinicsView } from './ClinicsView';

/** Where the map starts until the device tells its position. */
export const DEFAULT_LOCATION: LatLng = { latitude: 37.78825, longitude: -122.4324 };
const SPAN = 0.01;
const around = (point: LatLng): Region => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: SPAN,
  longitudeDelta: SPAN,
});

export default function ClinicsScreen({ navigation, focused }: ScreenProps<'Clinics'>) {
  const dispatch = useDispatch();
  const { analytics, deviceInfo, maps, position } = useServices();
  const platform = deviceInfo.getPlatform();
  const specs = useSelector(getSpecs);
  const clinics = useSelector(getClinics);
  const icons = useSelector(getIcons);
  const hasMore = useSelector(getHasMore);
  const searchState = useSelector(getSearchState);
  const searchFailed = useFailedSinceShown(searchState.error);
  const [currentLocation, setCurrentLocation] = useState<LatLng>(DEFAULT_LOCATION);
  const [region, setRegion] = useState<Region>(() => around(DEFAULT_LOCATION));

  // Callbacks of the map and of position fixes read the latest values, not those of the render that made them.
  const latest = useRef({ region, currentLocation, activeSpec: specs.activeSpec });
  latest.current = { region, currentLocation, activeSpec: specs.activeSpec };
  const searched = useRef(false);
  // What Retry asks again: the latest search the screen started.
  const lastSearch = useRef<{ centre: LatLng; radius: number; from: LatLng } | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const search = useCallback(
    (centre: LatLng, radius: number, from: LatLng) => {
      searched.current = true;
      lastSearch.current = { centre, radius, from };
      dispatch(fetchClinics(centre.latitude, centre.longitude, radius, from));
    },
    [dispatch],
  );

  const fix = useCallback(async () => {
    try {
      const { coords } = await position.getCurrentPosition();
      if (!live.current) return;
      const here = { latitude: coords.latitude, longitude: coords.longitude };
      const shown = around(here);
      latest.current = { ...latest.current, region: shown, currentLocation: here };
      setCurrentLocation(here);
      setRegion(shown);
      search(here, POSITION_SEARCH_RADIUS, here);
    } catch (error) {
      // The map stays where it is, with the pins it has.
      console.warn('No position fix', error instanceof Error ? error.message : error);
    }
  }, [position, search]);

  // A screen that is created asks for the position; a copy pushed on another tab's stack waits until it is shown.
  const started = useRef(false);
  useEffect(() => {
    if (!focused || started.current) return;
    started.current = true;
    if (platform === 'android') {
      // Whatever the answer, the fix is tried.
      void position.requestLocationPermission({ title: '', message: '' }).finally(() => void fix());
    }
    void fix();
  }, [focused, platform, position, fix]);

  // The first picture of the map counts as its first coming to rest: a search where it shows, measured from
  // where the user is believed to be, unless a fix has searched already.
  const onMapReady = useCallback(() => {
    if (searched.current) return;
    const { region: shown, currentLocation: from } = latest.current;
    search(shown, searchRadius(shown), from);
  }, [search]);

  const onRegionChangeComplete = useCallback(
    (next: Region) => {
      latest.current = { ...latest.current, region: next };
      setRegion(next);
      search(next, searchRadius(next), latest.current.currentLocation);
    },
    [search],
  );

  const onChooseSpec = (index: number) => {
    if (index === latest.current.activeSpec) return;
    dispatch(setSpec(index));
    const { region: shown, currentLocation: from } = latest.current;
    search(shown, searchRadius(shown), from);
  };

  const openClinic = (clinic: Clinic) => navigation.navigate('ClinicDetail', { clinic });

  const onRetry = () => {
    const again = lastSearch.current;
    if (again) search(again.centre, again.radius, again.from);
    else search(latest.current.region, searchRadius(latest.current.region), latest.current.currentLocation);
  };

  return (
    <ClinicsView
      maps={maps}
      platform={platform}
      region={region}
      currentLocation={currentLocation}
      specs={specs}
      clinics={clinics}
      icons={icons}
      hasMore={hasMore}
      search={{ loading: searchState.loading, loaded: searchState.loaded, failed: searchFailed }}
      onRetry={onRetry}
      unit={distanceUnit(locale)}
      onBack={navigation.goBack}
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChangeComplete}
      onChooseSpec={onChooseSpec}
      onLocate={() => {
        analytics.trackEvent('map_locate');
        void fix();
      }}
      onPinPress={() => analytics.trackEvent('map_pin_press')}
      onOpenClinic={openClinic}
      onRowPress={(clinic) => {
        openClinic(clinic);
        analytics.trackEvent('map_list_press');
      }}
    />
  );
}
