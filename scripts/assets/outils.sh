# Sourced by the asset scripts: finds the tools they need or stops with the missing one's name.

# A stand-in `convert` may come first in PATH: take the first one that is ImageMagick.
im=""
for c in magick convert /usr/bin/convert; do
  if command -v "$c" >/dev/null 2>&1 && "$c" -version 2>/dev/null | grep -q ImageMagick; then
    im="$c"
    break
  fi
done
[ -n "$im" ] || { echo "missing tool: ImageMagick" >&2; exit 1; }

exiger_outils() {
  for t in "$@"; do
    command -v "$t" >/dev/null 2>&1 || { echo "missing tool: $t" >&2; exit 1; }
  done
}
