#!/bin/sh
# Cuts the Arabic faces down to the characters the game writes (faces.css gives the same range), so that the
# first screen in Arabic waits for about a third of the bytes. Shaping and mark placement are kept whole.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli). Run from the repository root.
set -e
out=src/assets/fonts
range=U+060C,U+061B-061C,U+061F,U+0621-063A,U+0640-0655,U+0660-066D,U+0670,U+200C-200F
cut() {
  python3 -m fontTools.subset "$1" --unicodes=$range --flavor=woff2 --layout-features='*' --output-file="$out/$2"
}
cut node_modules/@fontsource/amiri/files/amiri-arabic-400-normal.woff2 amiri-game-400.woff2
cut node_modules/@fontsource/amiri/files/amiri-arabic-700-normal.woff2 amiri-game-700.woff2
cut node_modules/@fontsource-variable/noto-naskh-arabic/files/noto-naskh-arabic-arabic-wght-normal.woff2 naskh-game-wght.woff2
