#!/usr/bin/env bash
# Renders the app's pictures and icons from the SVG drawings beside this script.
# Needs rsvg-convert, cwebp and ImageMagick
# (Debian: apt-get install -y librsvg2-bin webp imagemagick).
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
images="$root/public/assets/images"
pwa="$root/public/icons"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# shellcheck source=outils.sh
. "$here/outils.sh"
exiger_outils rsvg-convert cwebp

mkdir -p "$images" "$pwa"

# Logo: the drawing itself, 2 KB where a 512 px picture took 41 KB; it draws the sign-in screen's first frame.
cp "$here/logo.svg" "$images/logo.svg"

# App icon source: the same mark on a full navy square.
marque="$(sed -n '/<!-- marque/,/<!-- \/marque -->/p' "$here/logo.svg")"
fond='<defs><linearGradient id="fond" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#16324F"/><stop offset="0.55" stop-color="#23326E"/><stop offset="1" stop-color="#1B58A5"/></linearGradient></defs>
  <rect width="512" height="512" fill="url(#fond)"/>'
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  echo "  $fond"
  echo "$marque"
  echo '</svg>'
} >"$images/icone-app.svg"
# Maskable variant: the mark shrunk into the safe circle (80 % of the side).
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">'
  echo "  $fond"
  echo '  <g transform="translate(256 256) scale(0.84) translate(-256 -262)">'
  echo "$marque"
  echo '  </g>'
  echo '</svg>'
} >"$tmp/icone-maskable.svg"

rsvg-convert -w 192 -h 192 "$images/icone-app.svg" -o "$tmp/icon-192.png"
rsvg-convert -w 512 -h 512 "$images/icone-app.svg" -o "$tmp/icon-512.png"
rsvg-convert -w 512 -h 512 "$tmp/icone-maskable.svg" -o "$tmp/icon-maskable-512.png"
for n in icon-192 icon-512 icon-maskable-512; do
  "$im" "$tmp/$n.png" -strip -alpha off -define png:compression-level=9 "$pwa/$n.png"
done

# One-time-code illustration, transparent background.
rsvg-convert "$here/otp.svg" -o "$tmp/otp.png"
cwebp -quiet -q 90 -alpha_q 100 -m 6 "$tmp/otp.png" -o "$images/otp.webp"

# Password pictures on the page colour (JPEG has no transparency).
for n in mdp edit_pass; do
  rsvg-convert "$here/$n.svg" -o "$tmp/$n.png"
  "$im" "$tmp/$n.png" -background '#EDF2F9' -flatten -strip -sampling-factor 4:4:4 -quality 88 "$images/$n.jpg"
done

# Payouts: a coin drops onto the stack, settles, then fades for the next loop.
# Each frame: vertical offset of the coin, its opacity, the sparkle's opacity, delay (1/100 s).
frames=(
  "-72 1 0 6" "-54 1 0 6" "-38 1 0 6" "-24 1 0 6" "-12 1 0 6" "-4 1 0 6"
  "0 1 0.9 8" "0 1 0.5 8" "0 1 0 60" "0 0.6 0 6" "0 0.25 0 6" "0 0 0 30"
)
args=()
i=0
for f in "${frames[@]}"; do
  read -r dy op ec delay <<<"$f"
  sed -e "s/id=\"piece\" transform=\"translate(0 0)\" opacity=\"1\"/id=\"piece\" transform=\"translate(0 $dy)\" opacity=\"$op\"/" \
      -e "s/id=\"eclat\" opacity=\"0\"/id=\"eclat\" opacity=\"$ec\"/" \
      "$here/paiement.svg" >"$tmp/p$i.svg"
  rsvg-convert "$tmp/p$i.svg" -o "$tmp/p$i.png"
  args+=(-delay "$delay" "$tmp/p$i.png")
  i=$((i + 1))
done
"$im" "${args[@]}" -loop 0 -strip -layers Optimize "$images/paiement.gif"

ls -l "$images" "$pwa"
