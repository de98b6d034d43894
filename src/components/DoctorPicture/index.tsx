import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme';

export interface DoctorPictureProps {
  /** The picture's web address; none or one that fails to load shows the initials. */
  uri?: string;
  name?: string | null;
  size: number;
  testID?: string;
}

/** Up to two initials of a name: the first and the last word's. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** A doctor's portrait in a circle. */
export function DoctorPicture({ uri, name, size, testID = 'doctorPicture' }: DoctorPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri && failed !== uri) {
    return (
      <Image
        source={{ uri }}
        style={[styles.frame, circle]}
        resizeMode="cover"
        onError={() => setFailed(uri)}
        testID={testID}
        aria-label={name ?? undefined}
      />
    );
  }
  return (
    <View style={[styles.frame, styles.initialsFrame, circle]} testID={testID} aria-hidden>
      <Text style={[styles.initials, { fontSize: size * 0.38 }]}>{initialsOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.photoBackground, overflow: 'hidden' },
  initialsFrame: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.type.medium, color: colors.textSecondary },
});

export default DoctorPicture;
