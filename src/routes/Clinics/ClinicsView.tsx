import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadState } from '../../components/LoadState';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { Platform } from '../../config/types';
import { clinicName, type Clinic, type DistanceUnit, type SpecialtyEntry } from '../../modules/clinics';
import type { LatLng, MapsService, Region } from '../../platform/maps/types';
import { colors, fonts, images, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { ClinicRow, ROW_HEIGHT } from './components/ClinicRow';
import { SpecialtySelector } from './components/SpecialtySelector';
import { pinKeys } from './pinKeys';

const LIST_MAX = 152;

export interface ClinicsViewProps {
  maps: MapsService;
  platform: Platform;
  region: Region;
  currentLocation: LatLng;
  specs: SpecialtySelectorSpecs;
  clinics: Clinic[];
  icons: Record<string, string>;
  hasMore: boolean;
  /** How the latest search went; the list's place shows its loader, its failure or what it found. */
  search: { loading: boolean; loaded: boolean; failed: boolean };
  onRetry(): void;
  unit: DistanceUnit;
  /** Room kept free at the bottom; the tab bar floats over the screen. */
  bottomInset?: number;
  onBack(): void;
  onMapReady(): void;
  onRegionChangeComplete(region: Region): void;
  onChooseSpec(index: number): void;
  onLocate(): void;
  onPinPress(clinic: Clinic): void;
  onOpenClinic(clinic: Clinic): void;
  onRowPress(clinic: Clinic): void;
}

interface SpecialtySelectorSpecs {
  specs: SpecialtyEntry[];
  activeSpec: number;
}

/**
 * The list's height: a row per clinic, at most four and a half rows (it scrolls), none without clinics. Rows
 * grow with the text, the list with them.
 */
export function listHeight(count: number): number {
  return textSize(Math.min(ROW_HEIGHT * count, LIST_MAX));
}

/** The clinics map: the specialty selector over the map, the user and the clinics as pins, the nearest as a list below. */
export function ClinicsView({
  maps,
  platform,
  region,
  currentLocation,
  specs,
  clinics,
  icons,
  hasMore,
  search,
  onRetry,
  unit,
  bottomInset = metrics.tabBarHeight,
  onBack,
  onMapReady,
  onRegionChangeComplete,
  onChooseSpec,
  onLocate,
  onPinPress,
  onOpenClinic,
  onRowPress,
}: ClinicsViewProps) {
  const { MapView, Marker, UserLocationMarker } = maps;
  const keys = pinKeys(clinics);
  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]} testID="clinics">
      <ScreenHeader title={t('More.Clinics')} onBack={onBack} height={metrics.htmlPageBarHeight} />
      <View style={styles.mapArea}>
        <MapView
          style={StyleSheet.absoluteFill}
          testID="key_mapView"
          accessibilityLabel={t('More.Clinics')}
          region={region}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          scaleBar={{ unit: unit === 'mi' ? 'imperial' : 'metric', corner: 'topLeft', inset: SCALE_INSET }}
        >
          <UserLocationMarker
            coordinate={currentLocation}
            platform={platform}
            tintColor={colors.main}
            image={{ uri: images.pinIcon, ...metrics.userPin }}
            title={t('Maps.MyLocation')}
            testID="userLocationPin"
          />
          {clinics.map((clinic, index) => {
            const picture = typeof clinic.iconId === 'string' ? icons[clinic.iconId] : undefined;
            return (
              <Marker
                key={keys[index]}
                coordinate={{ latitude: clinic.latitude, longitude: clinic.longitude }}
                image={picture ? { uri: picture, ...metrics.clinicPin } : undefined}
                title={clinicName(clinic)}
                onPress={() => onPinPress(clinic)}
                onCalloutPress={() => onOpenClinic(clinic)}
                testID={`clinicPin_${index}`}
              />
            );
          })}
        </MapView>
        {/* Touches pass through to the map except on the three controls. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <SpecialtySelector
            style={styles.selector}
            specs={specs.specs}
            active={specs.activeSpec}
            onChoose={onChooseSpec}
          />
          {hasMore ? (
            <View style={styles.tooMany} testID="tooManyResults" pointerEvents="none">
              <Text style={styles.tooManyText}>{t('Maps.TooManyResults')}</Text>
            </View>
          ) : null}
          <Pressable
            style={styles.locate}
            onPress={onLocate}
            role="button"
            aria-label={t('Maps.MyLocation')}
            testID="key_locateMeButton"
          >
            <Image source={{ uri: images.locateMeIcon }} style={styles.locateIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      <View style={styles.lower}>
        <LoadState
          hasContent={clinics.length > 0}
          loading={search.loading}
          failed={search.failed}
          empty={search.loaded}
          emptyText={t('Maps.NoResults')}
          onRetry={onRetry}
          size="box"
          style={styles.listState}
          testID="clinicSearch"
        >
          <ScrollView style={[styles.list, { height: listHeight(clinics.length) }]} testID="clinicList">
            {clinics.map((clinic, index) => (
              <ClinicRow key={clinic.id} clinic={clinic} index={index} platform={platform} onPress={onRowPress} />
            ))}
          </ScrollView>
        </LoadState>
      </View>
    </View>
  );
}

const EDGE = scale(12);
const LOCATE = scale(44);
// Below the specialty selector, clear of it.
const SCALE_INSET = { x: scale(24), y: scale(9 + 43 + 8) };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  mapArea: { flex: 1, position: 'relative', overflow: 'hidden' },
  // The map keeps at least half of the room: where large text and a note about old results ask for more,
  // the list gives way and scrolls.
  lower: { maxHeight: '50%', flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  // In the list's place: as high as a few rows, so that the map keeps most of the screen.
  listState: { minHeight: scale(96), backgroundColor: colors.background },
  selector: { position: 'absolute', top: scale(9), left: scale(24), right: scale(24) },
  tooMany: {
    position: 'absolute',
    left: 0,
    bottom: EDGE,
    // Clear of the locate button.
    right: EDGE + LOCATE + EDGE,
    alignItems: 'flex-start',
  },
  tooManyText: {
    backgroundColor: colors.main,
    color: colors.textOnMain,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.small,
    lineHeight: textSize(16),
    paddingVertical: scale(6),
    paddingLeft: scale(12),
    paddingRight: scale(12),
    borderTopRightRadius: scale(14),
    borderBottomRightRadius: scale(14),
    overflow: 'hidden',
  },
  locate: {
    position: 'absolute',
    right: EDGE,
    bottom: EDGE,
    width: LOCATE,
    height: LOCATE,
    borderRadius: LOCATE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: scale(3),
    shadowOffset: { width: 0, height: scale(1) },
    elevation: 3,
  },
  locateIcon: { width: scale(24), height: scale(24), tintColor: colors.main },
});
