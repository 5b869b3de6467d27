#!/bin/sh
# Cuts the Material Icons font down to the glyphs the app draws (MATERIAL_WEBFONT_CODE_POINTS in
# src/ui/glyphs.ts; its test checks the result). Needs fonttools (Debian: python3-fonttools).
# Run it again after adding a glyph and commit src/ui/material-icons-subset.woff.
set -eu
cd "$(dirname "$0")/.."
python3 -m fontTools.subset node_modules/material-icons/iconfont/material-icons.woff2 \
  --unicodes=U+E88E,U+E5C4,U+E8B6,U+E5D2,U+E5D4 \
  --layout-features='' --no-hinting --desubroutinize \
  --flavor=woff \
  --output-file=src/ui/material-icons-subset.woff
