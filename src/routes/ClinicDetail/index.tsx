import { useSelector } from 'react-redux';
import { getIcons, type Clinic } from '../../modules/clinics';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { t } from '../../translations';
import { ClinicDetailView } from './ClinicDetailView';
import { mapLinks } from './mapLinks';

/** The clinic the page was opened with, when it has a position to show. */
function shownClinic(value: unknown): Clinic | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Partial<Clinic>;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? (value as Clinic) : undefined;
}

export default function ClinicDetailScreen({ navigation }: ScreenProps<'ClinicDetail'>) {
  const { alerts, deviceInfo, maps, openers } = useServices();
  const icons = useSelector(getIcons);
  const clinic = shownClinic(navigation.params.clinic);

  const open = (url: string) => {
    void openers.openUrl(url);
  };

  const onOpenInMaps = (shown: Clinic) => {
    const links = mapLinks(shown);
    if (deviceInfo.getPlatform() === 'android') {
      open(links.web);
      return;
    }
    // The map service's own application is offered beside the platform's only when it is installed.
    if (!openers.canOpen(links.app)) {
      open(links.platform);
      return;
    }
    alerts.alert('', t('Maps.WhichApplication'), [
      { text: t('Maps.AppleMaps'), onPress: () => open(links.platform) },
      { text: t('Maps.GoogleMaps'), onPress: () => open(links.app) },
    ]);
  };

  return (
    <ClinicDetailView
      maps={maps}
      clinic={clinic}
      icons={icons}
      onBack={navigation.goBack}
      onOpenInMaps={onOpenInMaps}
      onOpenWeb={open}
      onCall={(phone) => {
        if (phone.telUrl) open(phone.telUrl);
      }}
    />
  );
}
