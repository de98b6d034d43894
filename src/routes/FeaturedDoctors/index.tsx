import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LoadState, useFailedSinceShown } from '../../components/LoadState';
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
  const dispatch = useDispatch();
  const { api, openers } = useServices();
  const { doctors, loading, loaded, error } = useSelector(getDoctorsLoad);
  const failed = useFailedSinceShown(error);
  useEffect(() => {
    dispatch(fetchDoctors());
  }, [dispatch]);
  return (
    <View style={styles.screen} testID="featuredDoctors">
      <PageHeader navigation={navigation} title={t('FeaturedDocs.Heading')} />
      <LoadState
        hasContent={doctors.length > 0}
        loading={loading}
        failed={failed}
        empty={loaded}
        emptyText={t('FeaturedDocs.Empty')}
        onRetry={() => dispatch(fetchDoctors())}
      >
        <FeaturedDoctorsView
          doctors={doctors}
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
