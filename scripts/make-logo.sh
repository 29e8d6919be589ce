#!/usr/bin/env bash
# Draws the Tavito logo (a speech bubble holding the letter "ت" with a spark) as SVG,
# renders it to PNG and encodes assets/images/logo.webp.
# Needs cwebp (webp) and rsvg-convert (librsvg2-bin); falls back to headless chromium for the PNG.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/assets/images/logo.webp"
size=512
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cat >"$work/logo.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="body" x1="96" y1="48" x2="420" y2="470" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#A6F6F8"/>
      <stop offset="0.38" stop-color="#5EE6EC"/>
      <stop offset="1" stop-color="#0F8C99"/>
    </linearGradient>
    <radialGradient id="gloss" cx="190" cy="130" r="210" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="dot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD38A"/>
      <stop offset="1" stop-color="#FFA51F"/>
    </linearGradient>
  </defs>
  <!-- bubble with its tail towards the lower right -->
  <path fill="url(#body)"
        d="M256 44C367 44 452 120 452 222C452 290 414 346 356 376L392 452C395 459 388 465 381 461L290 398C279 399 267 400 256 400C145 400 60 324 60 222C60 120 145 44 256 44Z"/>
  <path fill="url(#gloss)"
        d="M256 44C367 44 452 120 452 222C452 290 414 346 356 376L392 452C395 459 388 465 381 461L290 398C279 399 267 400 256 400C145 400 60 324 60 222C60 120 145 44 256 44Z"/>
  <path fill="none" stroke="#E6FDFE" stroke-opacity="0.7" stroke-width="6"
        d="M256 50C364 50 446 124 446 222C446 288 409 342 352 372L386 446L292 392C280 393 268 394 256 394C148 394 66 320 66 222C66 124 148 50 256 50Z"/>
  <!-- the letter: a deep bowl with its two dots -->
  <path fill="none" stroke="#03252B" stroke-width="46" stroke-linecap="round"
        d="M146 206C146 300 196 332 256 332C316 332 366 300 366 206"/>
  <circle cx="222" cy="160" r="27" fill="url(#dot)" stroke="#03252B" stroke-width="8"/>
  <circle cx="290" cy="160" r="27" fill="url(#dot)" stroke="#03252B" stroke-width="8"/>
  <!-- spark -->
  <path fill="#FFFFFF"
        d="M428 46L437 84L474 94L437 104L428 142L419 104L382 94L419 84Z"/>
  <circle cx="104" cy="92" r="9" fill="#FFB547"/>
</svg>
SVG

png="$work/logo.png"
if command -v rsvg-convert >/dev/null; then
  rsvg-convert -w "$size" -h "$size" -b none "$work/logo.svg" -o "$png"
else
  browser="$(command -v chromium || command -v chromium-browser)"
  "$browser" --headless --disable-gpu --no-sandbox --hide-scrollbars \
    --default-background-color=00000000 --window-size="$size,$size" \
    --screenshot="$png" "file://$work/logo.svg" >/dev/null 2>&1
fi

mkdir -p "$(dirname "$out")"
cwebp -quiet -q 90 -alpha_q 100 "$png" -o "$out"
echo "wrote $out ($(stat -c %s "$out") bytes)"
