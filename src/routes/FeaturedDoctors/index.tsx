import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LoadState, useLoadWhenShown } from '../../components/LoadState';
import { PageHeader } from '../../components/PageHeader';
import { platform } from '../../config';
import { settings } from '../../config/settings';
import { fetchDoctors, getDoctorsLoad, registrationPageUrl } from '../../modules/doctors';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors } from '../../theme';
import { t } from '../../translations';
import { FeaturedDoctorsView } from './FeaturedDoctorsView';

/**
 * The featured doctors as last loaded, refreshed each time the page opens (a list nothing fetched would
 * stay empty for good); a row opens the doctor's biography.
 */
export default function FeaturedDoctors({ navigation }: ScreenProps<'FeaturedDoctors'>) {
  const { api, openers } = useServices();
  const load = useSelector(getDoctorsLoad);
  const state = useLoadWhenShown(fetchDoctors, load, load.doctors.length > 0);
  return (
    <View style={styles.screen} testID="featuredDoctors">
      <PageHeader navigation={navigation} title={t('FeaturedDocs.Heading')} />
      <LoadState {...state} emptyText={t('FeaturedDocs.Empty')}>
        <FeaturedDoctorsView
          doctors={load.doctors}
          pictureOf={(doctor) => api.content.assetUrl(doctor.profilePicUrl)}
          platform={platform}
          onOpen={(doctor) => navigation.navigate('FeaturedDoctorBio', { doctorId: doctor.id })}
          onRegister={() => void openers.openUrl(registrationPageUrl(settings.featuredDoctorsUrl))}
        />
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
