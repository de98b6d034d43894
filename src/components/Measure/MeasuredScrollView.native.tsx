import { ScrollView } from 'react-native';

/** On a phone the platform's own layout events tell a scroll view's sizes. */
export const MeasuredScrollView = ScrollView;
