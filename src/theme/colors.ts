import type { Theme } from '../config/types';

/** Every colour the screens use: the brand's, and the shared ones named by what they colour. */
export interface Colors {
  main: string;
  headerBackgroundColor: string;
  headerTintColor: string;
  background: string;
  backgroundHome: string;
  overlay: string;
  text: string;
  textSecondary: string;
  /** Text and icons drawn on the main colour (buttons, badges). */
  textOnMain: string;
  white: string;
  black: string;
  /** The brand header bar: white for Talvera, the main colour for the others. */
  brandBar: string;
  /** Hairlines between sections. */
  separator: string;
  /** The closing line under a section of the home list. */
  sectionFooter: string;
  /** Behind a photograph while it loads, and behind a missing one. */
  photoBackground: string;
  /** A page dot over a photograph, and the inactive dot of the first-run pages. */
  photoDot: string;
  pageDot: string;
  /** Quiet text buttons (the first-run "Skip"). */
  quietText: string;
  inputBorder: string;
  inputBackground: string;
  inputPlaceholder: string;
  /** The swipe-to-delete action of a list row. */
  deleteAction: string;
  tabLabelActive: string;
  tabLabelInactive: string;
  /** The raised middle tab while its tab is shown. */
  tabCentricActive: string;
  progressCurrent: string;
  progressOther: string;
  /** Links in HTML views that choose no colour of their own. */
  link: string;
  /** Paragraphs of the terms, the privacy notice and the FAQ answers. */
  documentText: string;
  /** The disclosure arrow of the privacy menu's rows. */
  disclosureLight: string;
  /** The option picker's bar, its top border, and its "Done" button. */
  pickerBar: string;
  pickerBarBorder: string;
  pickerDone: string;
  /** The contact form's message placeholder, and its case field while no case is chosen. */
  contactPlaceholder: string;
  shadow: string;
  /** The dim layer behind the loader's card, and the card. */
  loaderBackdrop: string;
  loaderCard: string;
  /** The slim offline banner at the top of the window, and its text. */
  offlineBanner: string;
  offlineBannerText: string;
  /** The sliding toggle: the track when off, and the knob (a little darker under a finger). */
  toggleTrackOff: string;
  toggleKnob: string;
  toggleKnobPressed: string;
  /** Error lines under an entry (a wrong PIN). */
  errorText: string;
  /** Behind a dialog card. */
  dialogBackdrop: string;
  /** A main button that cannot be pressed yet, on Android (iOS fades the main colour instead). */
  disabledButtonAndroid: string;
  /** The payment screen's unselected tiles and the option rows' marks. */
  choiceBorder: string;
  choiceMark: string;
  /** Segmented controls: every segment's border, and the chosen one's tint. */
  segmentBorder: string;
  segmentSelected: string;
  /** The country picker's label over its list. */
  pickerLabel: string;
  /** The case form's Continue button while the form is not complete. */
  continueNotReady: string;
  /** The camera's control bar over the preview, and the confirmation's backdrop. */
  cameraBar: string;
  cameraBackdrop: string;
  /** The instruction panel over the camera. */
  instructionPanel: string;
  instructionBorder: string;
  /** Over a picture under a white label, so the label stays readable. */
  pictureShade: string;
  /** A photo slot's upload: the bar's track under the picture, and the shade over a photograph that failed to upload. */
  uploadTrack: string;
  uploadFailedShade: string;
  /** The photo-quality warning over the confirmation picture. */
  warningBackground: string;
  warningText: string;
}

const mainByTheme: Record<Theme, string> = { TALVERA: '#40DDDD', MENDORA: '#E9623E', BREVIX: '#A4271A' };

export function buildColors(theme: Theme): Colors {
  const main = mainByTheme[theme];
  // Talvera has white headers with coloured titles; the other brands the reverse.
  const whiteHeader = theme === 'TALVERA';
  return {
    main,
    headerBackgroundColor: whiteHeader ? '#ffffff' : main,
    headerTintColor: whiteHeader ? main : '#ffffff',
    background: '#FFFFFF',
    backgroundHome: '#fcfcfd',
    overlay: '#00000099',
    text: '#323232',
    textSecondary: '#696C80',
    textOnMain: '#FFFFFF',
    white: '#FFFFFF',
    black: '#000000',
    brandBar: whiteHeader ? '#ffffff' : main,
    separator: '#D8DAE0',
    sectionFooter: '#CBE6F2',
    photoBackground: '#EEF0F4',
    photoDot: 'rgba(255,255,255,0.7)',
    pageDot: '#4A4A4A',
    quietText: '#9B9B9B',
    inputBorder: '#D9DCE4',
    inputBackground: '#F6F7F9',
    inputPlaceholder: 'rgba(34,34,34,0.5)',
    // A deeper red than the design's #FE3824, so that the white "Delete" on it reads (4.8:1).
    deleteAction: '#D92D20',
    tabLabelActive: '#000000',
    tabLabelInactive: '#BABDCC',
    tabCentricActive: '#2BCECE',
    progressCurrent: '#3C4257',
    progressOther: '#BABDCC',
    link: '#2b6fd6',
    documentText: '#929292',
    disclosureLight: '#C7C7CC',
    pickerBar: '#F0F0F3',
    pickerBarBorder: '#D4D4D9',
    pickerDone: '#4579fb',
    contactPlaceholder: '#A7B7C2',
    shadow: '#000000',
    loaderBackdrop: 'rgba(65,60,60,0.74)',
    loaderCard: '#FFFFFF',
    offlineBanner: '#323232',
    offlineBannerText: '#FFFFFF',
    toggleTrackOff: 'rgba(34,31,31,0.26)',
    toggleKnob: '#F1F1F1',
    toggleKnobPressed: '#E2E2E2',
    errorText: '#D0021B',
    dialogBackdrop: 'rgba(0,0,0,0.5)',
    disabledButtonAndroid: '#A7B7C2',
    choiceBorder: '#D8DAE0',
    choiceMark: '#9B9B9B',
    segmentBorder: '#D9DCE4',
    segmentSelected: 'rgba(0, 188, 212, 0.1)',
    pickerLabel: '#A7B7C2',
    continueNotReady: '#40DDDD88',
    cameraBar: 'rgba(0,0,0,0.5)',
    cameraBackdrop: '#000000',
    instructionPanel: 'rgba(255,255,255,0.6)',
    instructionBorder: '#C8CBD4',
    pictureShade: 'rgba(0,0,0,0.12)',
    uploadTrack: 'rgba(0,0,0,0.45)',
    uploadFailedShade: 'rgba(0,0,0,0.62)',
    warningBackground: 'rgba(255,244,214,0.96)',
    warningText: '#5A3B00',
  };
}
