import type { ScreenProps } from '../../navigation/types';
import { informationItems, privacyItems, tileItems } from './menuItems';
import { MoreView } from './MoreView';

/** The More tab's first screen: the way to every page that is not a case. */
export default function More({ navigation }: ScreenProps<'More'>) {
  return (
    <MoreView
      tiles={tileItems}
      information={informationItems}
      privacy={privacyItems}
      onOpen={(item) => navigation.navigate(item.routeName)}
    />
  );
}
