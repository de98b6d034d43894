#!/bin/sh
# Writes the small JPEG fixtures of the metadata tests (needs cjpeg and exiftool:
# apt-get install libjpeg-turbo-progs libimage-exiftool-perl). Run from the repository root.
set -eu
out=src/platform/jpegMetadata/fixtures
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# 32x16 picture: left half red, right half blue, so a rotation shows in the pixels.
python3 - "$tmp/halves.ppm" <<'PY'
import sys
w, h = 32, 16
rows = b''.join((b'\xdc\x14\x14' if x < w // 2 else b'\x14\x14\xdc') for y in range(h) for x in range(w))
open(sys.argv[1], 'wb').write(b'P6 %d %d 255\n' % (w, h) + rows)
PY

cjpeg -quality 90 "$tmp/halves.ppm" > "$out/plain.jpg"
cjpeg -quality 90 -progressive "$tmp/halves.ppm" > "$out/progressive.jpg"
cp "$out/plain.jpg" "$out/gps.jpg"
cp "$out/plain.jpg" "$out/orientation6.jpg"

exiftool -q -overwrite_original -Make=TestCam -Model=T1 -DateTimeOriginal='2026:03:01 10:00:00' \
  -GPSLatitude=59.3293 -GPSLatitudeRef=N -GPSLongitude=18.0686 -GPSLongitudeRef=E \
  -XMP-dc:Description='left arm' -Comment='taken at home' -ThumbnailImage'<='"$out/plain.jpg" "$out/gps.jpg"
exiftool -q -overwrite_original -ExifByteOrder=II -Orientation#=6 -GPSLatitude=1 -GPSLatitudeRef=S "$out/orientation6.jpg"
exiftool -q -overwrite_original -Orientation#=1 -Artist=someone "$out/progressive.jpg"
ls -l "$out"
