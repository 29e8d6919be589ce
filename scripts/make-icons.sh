#!/usr/bin/env bash
# Makes the browser icons from the logo (assets/images/logo.webp, made by make-logo.sh):
# assets/favicon.ico (16, 32 and 48 px, transparent) and assets/apple-touch-icon.png (180 px on the
# page background, since iOS fills transparent corners with black).
# Needs dwebp (webp), rsvg-convert (librsvg2-bin) and icotool (icoutils).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

dwebp -quiet "$root/assets/images/logo.webp" -o "$work/logo.png"

# render SIZE INSET BACKGROUND OUT: the logo scaled into a SIZE square, INSET px from each edge.
render() {
  local size=$1 inset=$2 background=$3 out=$4
  local inner=$((size - 2 * inset))
  cat >"$work/icon.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="$size" height="$size" viewBox="0 0 $size $size">
  <rect width="$size" height="$size" fill="$background"/>
  <image x="$inset" y="$inset" width="$inner" height="$inner" xlink:href="logo.png"/>
</svg>
SVG
  rsvg-convert -w "$size" -h "$size" "$work/icon.svg" -o "$out"
}

for size in 16 32 48; do render "$size" 0 none "$work/favicon-$size.png"; done
icotool -c -o "$root/assets/favicon.ico" "$work"/favicon-{16,32,48}.png
render 180 18 '#07121C' "$root/assets/apple-touch-icon.png"

for f in favicon.ico apple-touch-icon.png; do
  echo "wrote assets/$f ($(stat -c %s "$root/assets/$f") bytes)"
done
