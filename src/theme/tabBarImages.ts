// The tab bar's pictures, imported by the tab bar itself so that they come with its chunk, not the first
// script's: the first-run pages draw no tab bar. The build writes them into that chunk as data
// (`scripts/build/inlinePictures.ts`), so the returning start, which preloads the chunk, asks for none.
import homeTabIcon from '../assets/images/home-tab-icon.png';
import addTabIcon from '../assets/images/add-tab-icon.png';
import moreTabIcon from '../assets/images/more-tab-icon.png';
import plusIcon from '../assets/images/plus-icon.png';
import tabBarBgDefault from '../assets/images/tab-bar-bg-default.png';
import tabBarBgMiddle from '../assets/images/tab-bar-bg-middle.png';
import type { ImageSource } from './images';
import { pictureUris } from './pictureUris';

export const tabBarImages: Record<
  'homeTabIcon' | 'addTabIcon' | 'moreTabIcon' | 'plusIcon' | 'tabBarBgDefault' | 'tabBarBgMiddle',
  ImageSource
> = pictureUris({
  homeTabIcon,
  addTabIcon,
  moreTabIcon,
  plusIcon,
  tabBarBgDefault,
  tabBarBgMiddle,
});
