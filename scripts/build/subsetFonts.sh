#!/bin/sh
# Writes the first screen's three Inter faces (Latin) without the OpenType features the app never asks for
# (fractions, numerators, denominators, tabular and proportional figures): about 30 % smaller, the same
# glyphs and kerning for running text. Run again after an update of @fontsource/inter.
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -eu
cd "$(dirname "$0")/../.."
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for weight in 400 500 700; do
  name="inter-latin-$weight-normal.woff2"
  /usr/bin/python3 -m fontTools.subset "node_modules/@fontsource/inter/files/$name" --output-file="src/assets/fonts/$name" \
    --flavor=woff2 --unicodes="$LATIN" --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk'
done
cp node_modules/@fontsource/inter/LICENSE src/assets/fonts/LICENSE
