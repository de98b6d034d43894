import type { Theme } from '../config/types';

export interface Colors {
  main: string;
  headerBackgroundColor: string;
  headerTintColor: string;
  background: string;
  backgroundHome: string;
  overlay: string;
  text: string;
  textSecondary: string;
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
  };
}
