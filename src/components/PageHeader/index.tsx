import type { ReactNode } from 'react';
import { useBackLabel } from '../../navigation/backLabels';
import type { ScreenNavigation } from '../../navigation/types';
import { metrics } from '../../theme';
import { ScreenHeader } from '../ScreenHeader';

export interface PageHeaderProps {
  navigation: ScreenNavigation;
  title: string;
  right?: ReactNode;
}

/** The header of the More tab's pages: their title, back with the label the previous page gives, taller with a notch. */
export function PageHeader({ navigation, title, right }: PageHeaderProps) {
  const backLabel = useBackLabel(navigation);
  return (
    <ScreenHeader
      title={title}
      onBack={navigation.goBack}
      backLabel={backLabel}
      right={right}
      height={metrics.htmlPageBarHeight}
    />
  );
}

export default PageHeader;
