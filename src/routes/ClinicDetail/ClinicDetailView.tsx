import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isWebLink } from '../../components/links/isWebLink';
import { ScreenHeader } from '../../components/ScreenHeader';
import {
  clinicAddresses,
  clinicName,
  clinicPhones,
  clinicSpecialties,
  clinicWebLinks,
  type Clinic,
  type PhoneEntry,
  type WebEntry,
} from '../../modules/clinics';
import type { MapsService } from '../../platform/maps/types';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { locale, t, type TranslationKey } from '../../translations';

export interface ClinicDetailViewProps {
  maps: MapsService;
  /** Undefined when the page was opened without a clinic it can show. */
  clinic: Clinic | undefined;
  icons: Record<string, string>;
  /** Room kept free at the bottom; the tab bar floats over the screen. */
  bottomInset?: number;
  onBack(): void;
  onOpenInMaps(clinic: Clinic): void;
  onOpenWeb(url: string): void;
  onCall(phone: PhoneEntry): void;
}

const SPAN = 0.01;
const upper = (text: string) => text.toLocaleUpperCase(locale);

function Section({ heading, children, testID }: { heading: TranslationKey; children?: ReactNode; testID: string }) {
  return (
    <>
      <View style={styles.separator} />
      <View style={styles.section} testID={testID}>
        <Text style={styles.heading} role="heading">
          {t(heading)}
        </Text>
        {children}
      </View>
    </>
  );
}

function WebLink({ entry, onOpen }: { entry: WebEntry; onOpen(url: string): void }) {
  const body = (
    <>
      {entry.description ? <Text style={styles.label}>{entry.description}</Text> : null}
      <Text style={[styles.value, isWebLink(entry.url) && styles.link]}>{entry.url}</Text>
    </>
  );
  // An address that is not a web page is shown, not offered.
  if (!isWebLink(entry.url)) return <View style={styles.entry}>{body}</View>;
  return (
    <Pressable style={styles.entry} onPress={() => onOpen(entry.url)} role="link" testID="clinicWebLink">
      {body}
    </Pressable>
  );
}

/** One clinic: a still map with its pin, the way to a map application, its addresses, pages, numbers and specialties. */
export function ClinicDetailView({
  maps,
  clinic,
  icons,
  bottomInset = metrics.tabBarHeight,
  onBack,
  onOpenInMaps,
  onOpenWeb,
  onCall,
}: ClinicDetailViewProps) {
  const { MapView, Marker } = maps;
  if (!clinic) {
    return (
      <View style={[styles.screen, { paddingBottom: bottomInset }]} testID="clinicDetail">
        <ScreenHeader onBack={onBack} barColor={colors.main} tintColor={colors.textOnMain} />
      </View>
    );
  }
  const name = clinicName(clinic);
  const coordinate = { latitude: clinic.latitude, longitude: clinic.longitude };
  const picture = typeof clinic.iconId === 'string' ? icons[clinic.iconId] : undefined;
  const addresses = clinicAddresses(clinic);
  const web = clinicWebLinks(clinic);
  const phones = clinicPhones(clinic);
  const specialties = clinicSpecialties(clinic);
  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]} testID="clinicDetail">
      <ScreenHeader onBack={onBack} barColor={colors.main} tintColor={colors.textOnMain} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="clinicDetailScroll">
        <View style={styles.mapBox}>
          <MapView
            style={StyleSheet.absoluteFill}
            region={{ ...coordinate, latitudeDelta: SPAN, longitudeDelta: SPAN }}
            still
            scaleBar={false}
            accessibilityLabel={name}
            testID="clinicMap"
          >
            <Marker
              coordinate={coordinate}
              image={picture ? { uri: picture, ...metrics.clinicPin } : undefined}
              title={name}
              testID="clinicPin"
            />
          </MapView>
          <Pressable
            style={styles.openInMaps}
            onPress={() => onOpenInMaps(clinic)}
            role="button"
            testID="key_openInMaps"
          >
            <Text style={styles.openInMapsText}>{upper(t('Maps.OpenInMaps'))}</Text>
          </Pressable>
        </View>

        <Text style={styles.name} role="heading" testID="clinicDetailName">
          {name}
        </Text>

        <Section heading="Maps.Heading.Address" testID="clinicAddresses">
          {addresses?.map((entry, index) => (
            <View key={index} style={styles.entry}>
              {entry.type ? <Text style={styles.label}>{t(`Maps.Address.${entry.type}`)}</Text> : null}
              {entry.text ? <Text style={styles.value}>{entry.text}</Text> : null}
            </View>
          ))}
        </Section>

        <Section heading="Maps.Heading.Web" testID="clinicWeb">
          {web?.map((entry, index) => (
            <WebLink key={index} entry={entry} onOpen={onOpenWeb} />
          ))}
        </Section>

        <Section heading="Maps.Heading.Phone" testID="clinicPhones">
          {phones?.map((entry, index) => (
            <View key={index} style={[styles.entry, styles.phone]}>
              <View style={styles.phoneTexts}>
                {entry.description ? <Text style={styles.label}>{entry.description}</Text> : null}
                <Text style={styles.value}>{entry.number}</Text>
              </View>
              {/* A number that cannot be dialled gets no button. */}
              {entry.telUrl ? (
                <Pressable
                  style={styles.call}
                  onPress={() => onCall(entry)}
                  role="button"
                  testID={`key_phoneCallButton_${index}`}
                >
                  <Text style={styles.callText}>{upper(t('Maps.Call'))}</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
        </Section>

        <Section heading="Maps.Heading.Specialties" testID="clinicSpecialties">
          {specialties?.map((specialty, index) => (
            <View key={index} style={styles.specialty}>
              <View style={styles.dot} />
              <Text style={styles.value}>{specialty}</Text>
            </View>
          ))}
        </Section>
      </ScrollView>
    </View>
  );
}

const SIDE = scale(20);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: scale(24) },
  mapBox: { height: scale(300), position: 'relative', overflow: 'hidden' },
  openInMaps: {
    position: 'absolute',
    right: scale(12),
    bottom: scale(12),
    maxWidth: '70%',
    paddingVertical: scale(8),
    paddingHorizontal: scale(14),
    borderRadius: scale(18),
    backgroundColor: colors.main,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: scale(3),
    shadowOffset: { width: 0, height: scale(1) },
    elevation: 3,
  },
  openInMapsText: {
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.small,
    color: colors.textOnMain,
    textAlign: 'center',
  },
  name: {
    paddingHorizontal: SIDE,
    paddingVertical: scale(16),
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.h5,
    color: colors.text,
  },
  separator: {
    height: StyleSheet.hairlineWidth || metrics.hairline,
    backgroundColor: colors.separator,
    marginHorizontal: SIDE,
  },
  section: { paddingHorizontal: SIDE, paddingVertical: scale(14) },
  heading: { fontFamily: fonts.type.bold, fontSize: fonts.size.medium, color: colors.text, marginBottom: scale(4) },
  entry: { paddingTop: scale(8) },
  label: { fontFamily: fonts.type.medium, fontSize: fonts.size.small, color: colors.textSecondary },
  value: {
    flexShrink: 1,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    lineHeight: textSize(20),
    color: colors.text,
  },
  link: { color: colors.main },
  phone: { flexDirection: 'row', alignItems: 'center' },
  phoneTexts: { flex: 1, minWidth: 0 },
  call: {
    marginLeft: scale(12),
    paddingVertical: scale(7),
    paddingHorizontal: scale(14),
    borderRadius: scale(16),
    borderWidth: 1,
    borderColor: colors.main,
  },
  callText: { fontFamily: fonts.type.bold, fontSize: fonts.size.small, color: colors.main },
  specialty: { flexDirection: 'row', alignItems: 'center', paddingTop: scale(8) },
  dot: {
    width: scale(6),
    height: scale(6),
    borderRadius: scale(3),
    backgroundColor: colors.black,
    marginRight: scale(10),
  },
});
