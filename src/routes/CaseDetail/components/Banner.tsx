import { Image, Pressable, StyleSheet } from 'react-native';
import type { Banner as BannerRecord } from '../../../modules/casedetail';

/** Width and height of the banner drawn `screenWidth` wide, at the backend's aspect ratio. */
export function bannerBox(
  banner: Pick<BannerRecord, 'width' | 'height'>,
  screenWidth: number,
): { width: number; height: number } {
  return { width: screenWidth, height: (screenWidth * banner.height) / banner.width };
}

/** The banner's picture has no text: the link is named by the site it leads to. */
export function bannerName(linkUrl: string | null | undefined): string {
  try {
    return new URL(linkUrl ?? '').hostname.replace(/^www\./, '');
  } catch {
    return linkUrl ?? '';
  }
}

interface Props {
  banner: BannerRecord;
  screenWidth: number;
  onPress(linkUrl: string): void;
}

/** The advertising picture pinned at the bottom, screen-wide, stretched to the backend's aspect ratio. */
export function Banner({ banner, screenWidth, onPress }: Props) {
  const box = bannerBox(banner, screenWidth);
  return (
    <Pressable
      onPress={() => onPress(banner.linkUrl ?? '')}
      style={[styles.banner, box]}
      testID="caseBanner"
      role="link"
      aria-label={bannerName(banner.linkUrl)}
    >
      <Image source={{ uri: banner.bannerImageUrl }} style={box} resizeMode="stretch" testID="caseBannerImage" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexGrow: 0, flexShrink: 0 },
});

export default Banner;
