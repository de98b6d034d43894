import { config } from '../../config';
import type { ScreenProps } from '../../navigation/types';
import { InstructionsView } from './InstructionsView';
import { instructionPictures } from './pictures';

const pictures = instructionPictures[config.theme];

/** The illustrated guide, from the Home stack ("Instructions") and the More stack ("InstructionsMore"). */
export default function InstructionsScreen({ navigation }: ScreenProps<'Instructions' | 'InstructionsMore'>) {
  return (
    <InstructionsView
      pictures={pictures}
      onBack={navigation.goBack}
      onOpenNewCase={() => {
        // Closes the guide in its own stack, then shows the New case tab as it was.
        navigation.goBack();
        navigation.navigate('NewCaseNavigator');
      }}
    />
  );
}
