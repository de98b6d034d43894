import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useLoaderWhile } from '../../components/Loader/useLoaderWhile';
import { PageHeader } from '../../components/PageHeader';
import { platform } from '../../config';
import { settings } from '../../config/settings';
import { getDoctors, getDoctorsLoading, registrationPageUrl } from '../../modules/doctors';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors } from '../../theme';
import { t } from '../../translations';
import { FeaturedDoctorsView } from './FeaturedDoctorsView';

/** The list of featured doctors as last loaded; a row opens the doctor's biography. */
export default function FeaturedDoctors({ navigation, focused }: ScreenProps<'FeaturedDoctors'>) {
  const { api, openers } = useServices();
  const doctors = useSelector(getDoctors);
  const loading = useSelector(getDoctorsLoading);
  useLoaderWhile(focused && loading);
  return (
    <View style={styles.screen} testID="featuredDoctors">
      <PageHeader navigation={navigation} title={t('FeaturedDocs.Heading')} />
      <FeaturedDoctorsView
        doctors={doctors}
        pictureOf={(doctor) => api.content.assetUrl(doctor.profilePicUrl)}
        platform={platform}
        onOpen={(doctor) => navigation.navigate('FeaturedDoctorBio', { doctorId: doctor.id })}
        onRegister={() => void openers.openUrl(registrationPageUrl(settings.featuredDoctorsUrl))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
