#!/bin/sh
# Rebuilds the two tiny symbol faces from the Noto packages in node_modules. Neither Amiri nor Noto Naskh Arabic
# draws these marks, and a phone's own fallback may draw them as emoji or not at all.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli). Run from the repository root.
set -e
out=src/assets/fonts
python3 -m fontTools.subset node_modules/@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2 \
  --unicodes=U+23ED,U+25C6,U+25C7,U+2715,U+2756 --flavor=woff2 --no-hinting --layout-features='' \
  --output-file=$out/symbols-shapes.woff2
python3 -m fontTools.varLib.instancer node_modules/@fontsource-variable/noto-sans-symbols/files/noto-sans-symbols-symbols-wght-normal.woff2 \
  wght=400 -o /tmp/noto-sans-symbols-400.ttf
python3 -m fontTools.subset /tmp/noto-sans-symbols-400.ttf \
  --unicodes=U+266A --flavor=woff2 --no-hinting --layout-features='' \
  --output-file=$out/symbols-music.woff2
