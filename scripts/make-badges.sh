#!/usr/bin/env bash
# Draws the three store badges of the get-the-app panel (our own artwork: a dark pill with a
# simple mark and the store's name in Persian) and writes them as PNG under assets/images/.
# The Persian text needs real shaping, so the badges are drawn as HTML in headless chromium
# with the app's own font (Vazirmatn from node_modules), then stripped with ImageMagick.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
images="$root/assets/images"
fonts="$root/node_modules/@fontsource/vazirmatn/files"
chromium="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Drawn at twice the 44 px the panel shows them at.
height=88

# badge FILE WIDTH STORE-NAME MARK-SVG
badge() {
  local file="$1" width="$2" name="$3" mark="$4"
  cat >"$work/badge.html" <<HTML
<!doctype html>
<html dir="rtl"><head><meta charset="utf-8"><style>
@font-face { font-family: V; font-weight: 500; src: url('file://$fonts/vazirmatn-arabic-500-normal.woff2'); }
@font-face { font-family: V; font-weight: 800; src: url('file://$fonts/vazirmatn-arabic-800-normal.woff2'); }
html, body { margin: 0; background: transparent; }
.badge {
  width: ${width}px; height: ${height}px; box-sizing: border-box;
  display: flex; align-items: center; gap: 14px; padding: 0 18px 0 22px;
  border-radius: 18px; background: #0b0b0d; border: 2px solid rgba(255, 255, 255, 0.6);
  font-family: V; color: #fff;
}
.mark { flex: none; width: 54px; height: 54px; }
.text { display: flex; flex-direction: column; line-height: 1.15; white-space: nowrap; }
.small { font-size: 19px; font-weight: 500; color: rgba(255, 255, 255, 0.8); }
.big { font-size: 33px; font-weight: 800; }
</style></head><body>
<div class="badge"><svg class="mark" viewBox="0 0 54 54">$mark</svg>
<div class="text"><span class="small">دریافت از</span><span class="big">$name</span></div></div>
</body></html>
HTML
  "$chromium" --headless=new --no-sandbox --disable-gpu --hide-scrollbars --no-first-run \
    --default-background-color=00000000 --force-device-scale-factor=1 \
    --virtual-time-budget=3000 --window-size="$width,$height" \
    --screenshot="$work/shot.png" "file://$work/badge.html" >/dev/null 2>&1
  convert "$work/shot.png" -strip -define png:compression-level=9 "$images/$file"
}

# A shopping bag with its handle.
bag='<path d="M11 19h32l-3 27a4 4 0 0 1-4 3.5H18a4 4 0 0 1-4-3.5z" fill="#4cb050"/>
<path d="M19 23v-6a8 8 0 0 1 16 0v6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
<circle cx="19" cy="25" r="2.6" fill="#fff"/><circle cx="35" cy="25" r="2.6" fill="#fff"/>'

# A rounded tile with an arrow dropping into a tray.
tile='<rect x="3" y="3" width="48" height="48" rx="14" fill="#2f7de1"/>
<path d="M27 12v20m-8-8 8 8 8-8" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M15 35v5h24v-5" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>'

# A round fruit with a stem and a leaf.
fruit='<path d="M27 17c-4-3-13-4-17 3s-2 19 4 25c4 4 8 4 13 2 5 2 9 2 13-2 6-6 8-18 4-25s-13-6-17-3z" fill="#e5484d"/>
<path d="M27 17c0-5 1-8 4-11" fill="none" stroke="#6b3b1f" stroke-width="3.5" stroke-linecap="round"/>
<path d="M31 11c3-5 9-6 13-5-1 5-6 8-13 5z" fill="#45b05a"/>
<path d="M15 24c1-3 3-4 5-4" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>'

badge badge-bazaar.png 222 'بازار' "$bag"
badge badge-myket-v2.png 236 'مایکت' "$tile"
badge SibApp.png 240 'سیب‌اپ' "$fruit"

ls -l "$images"/badge-bazaar.png "$images"/badge-myket-v2.png "$images"/SibApp.png
