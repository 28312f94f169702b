#!/usr/bin/env bash
# Renders the Android and iOS launcher icons and splash pictures from the logo's mark.
# Needs rsvg-convert and ImageMagick (Debian: apt-get install -y librsvg2-bin imagemagick).
# Run it after `npx cap add`, which puts the template pictures in place; it overwrites them.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
res="$root/android/app/src/main/res"
xcassets="$root/ios/App/App/Assets.xcassets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# shellcheck source=outils.sh
. "$here/outils.sh"
exiger_outils rsvg-convert
[ -d "$res" ] && [ -d "$xcassets" ] || { echo "run npx cap add android / ios first" >&2; exit 1; }

marine='#23326E'
marque="$(sed -n '/<!-- marque/,/<!-- \/marque -->/p' "$here/logo.svg")"
degrade='<defs><linearGradient id="fond" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#16324F"/><stop offset="0.55" stop-color="#23326E"/><stop offset="1" stop-color="#1B58A5"/></linearGradient></defs>'

# svg FILE BACKGROUND SCALE: the mark centred on a 512 square;
# BACKGROUND is "" (none), "carre" (full bleed), "arrondi" (rounded square) or "rond".
# The mark's own centre sits at (256, 268) in the logo's drawing.
svg() {
  local fichier="$1" fond="$2" echelle="$3"
  {
    echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
    echo "  $degrade"
    case "$fond" in
      carre) echo '  <rect width="512" height="512" fill="url(#fond)"/>' ;;
      arrondi) echo '  <rect x="20" y="20" width="472" height="472" rx="92" fill="url(#fond)"/>' ;;
      rond) echo '  <circle cx="256" cy="256" r="256" fill="url(#fond)"/>' ;;
    esac
    echo "  <g transform=\"translate(256 256) scale($echelle) translate(-256 -268)\">"
    echo "$marque"
    echo '  </g>'
    echo '</svg>'
  } >"$fichier"
}

png() { # png SVG SIZE OUT [extra ImageMagick options]
  local source="$1" cote="$2" sortie="$3"
  shift 3
  rsvg-convert -w "$cote" -h "$cote" "$source" -o "$tmp/rendu.png"
  "$im" "$tmp/rendu.png" -strip "$@" -define png:compression-level=9 "$sortie"
}

# Legacy launcher icons (before Android 8): a rounded square and a round one.
svg "$tmp/arrondi.svg" arrondi 0.82
svg "$tmp/rond.svg" rond 0.78
# iOS masks the corners itself: full bleed.
svg "$tmp/carre.svg" carre 0.92
# Adaptive icon foreground: 108 dp canvas whose inner 66 dp circle is always shown.
svg "$tmp/avant-plan.svg" "" 0.74
# Splash mark: the mark alone, drawn on the navy background below.
svg "$tmp/marque.svg" "" 1

declare -A densites=([mdpi]=1 [hdpi]=1.5 [xhdpi]=2 [xxhdpi]=3 [xxxhdpi]=4)
for d in "${!densites[@]}"; do
  f="${densites[$d]}"
  icone=$(awk "BEGIN { print int(48 * $f) }")
  avant=$(awk "BEGIN { print int(108 * $f) }")
  mkdir -p "$res/mipmap-$d"
  png "$tmp/arrondi.svg" "$icone" "$res/mipmap-$d/ic_launcher.png"
  png "$tmp/rond.svg" "$icone" "$res/mipmap-$d/ic_launcher_round.png"
  png "$tmp/avant-plan.svg" "$avant" "$res/mipmap-$d/ic_launcher_foreground.png"
done

# Splash before Android 12 (the launch theme's background): navy, the mark in the middle,
# two fifths of the shorter side wide.
ecran() { # ecran WIDTH HEIGHT OUT
  local l="$1" h="$2" sortie="$3"
  local cote=$(( (l < h ? l : h) * 2 / 5 ))
  rsvg-convert -w "$cote" -h "$cote" "$tmp/marque.svg" -o "$tmp/marque.png"
  "$im" -size "${l}x${h}" "xc:$marine" "$tmp/marque.png" -gravity center -composite \
    -strip -alpha off -define png:compression-level=9 "$sortie"
}
ecran 480 320 "$res/drawable/splash.png"
for taille in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  d="${taille%%:*}"
  dim="${taille#*:}"
  l="${dim%x*}"
  h="${dim#*x}"
  mkdir -p "$res/drawable-port-$d" "$res/drawable-land-$d"
  ecran "$l" "$h" "$res/drawable-port-$d/splash.png"
  ecran "$h" "$l" "$res/drawable-land-$d/splash.png"
done

# iOS: one 1024 icon without transparency (the store refuses an alpha channel), and the
# launch picture, a square that the launch screen crops to fill, so the mark stays small.
png "$tmp/carre.svg" 1024 "$xcassets/AppIcon.appiconset/AppIcon-512@2x.png" -alpha off
rsvg-convert -w 620 -h 620 "$tmp/marque.svg" -o "$tmp/marque.png"
"$im" -size 2732x2732 "xc:$marine" "$tmp/marque.png" -gravity center -composite \
  -strip -alpha off -define png:compression-level=9 "$tmp/splash.png"
for n in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  cp "$tmp/splash.png" "$xcassets/Splash.imageset/$n.png"
done

ls -l "$res"/mipmap-xxxhdpi "$res"/drawable-port-xxxhdpi "$xcassets/AppIcon.appiconset"
