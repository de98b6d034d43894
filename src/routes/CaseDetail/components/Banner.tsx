import { Image, Pressable, StyleSheet } from 'react-native';
import type { Banner as BannerRecord } from '../../../modules/casedetail';

/** Width and height of the banner drawn `screenWidth` wide; none when the record cannot be drawn. */
export function bannerBox(banner: unknown, screenWidth: number): { width: number; height: number } | null {
  if (typeof banner !== 'object' || banner === null) return null;
  const { bannerImageUrl, width, height } = banner as Partial<BannerRecord>;
  if (typeof bannerImageUrl !== 'string' || bannerImageUrl === '') return null;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  return { width: screenWidth, height: (screenWidth * height) / width };
}

/** Only web addresses: a banner comes from an advertiser, so it may not open mail, phone or script links. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  // eslint-disable-next-line no-control-regex
  const clean = url.replace(/[\u0000-\u001F\u007F]/g, '').trim();
  if (!/^https?:\/\//i.test(clean)) return false;
  try {
    const parsed = new URL(clean);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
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
  if (!box) return null;
  return (
    <Pressable
      onPress={() => onPress(typeof banner.linkUrl === 'string' ? banner.linkUrl : '')}
      style={[styles.banner, box]}
      testID="caseBanner"
      role="link"
    >
      <Image source={{ uri: banner.bannerImageUrl }} style={box} resizeMode="stretch" testID="caseBannerImage" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexGrow: 0, flexShrink: 0 },
});

export default Banner;
