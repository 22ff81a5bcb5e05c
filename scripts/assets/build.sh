#!/usr/bin/env bash
# Rebuilds every picture in assets/ from the hand-written SVGs in src/.
# Needs: rsvg-convert (librsvg2-bin), pngquant, optipng, ImageMagick's convert.
#   apt-get install -y librsvg2-bin pngquant optipng imagemagick
# Usage: bash scripts/assets/build.sh [name ...]   (no names = all; sizes in targets.txt, and the
#   web's WebP copies of the start's pictures in web.txt, written to assets/web/)
# Afterwards: bash scripts/assets/check.sh
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
src="$here/src"
out="$here/../../assets"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out" "$out/web"

want=" $* "
while read -r name w h _ quality; do
  case "$name" in ""|\#*) continue ;; esac
  [ $# -eq 0 ] || [[ "$want" == *" $name "* ]] || continue
  svg="$src/${name%.*}.svg"
  raw="$tmp/${name%.*}.png"
  rsvg-convert -w "$w" -h "$h" "$svg" -o "$raw"
  case "$name" in
    *.jpg)
      # Flattened on white; 4:2:0 and progressive keep the big backgrounds small. A ground drawn
      # faded (the splash's) takes a lower quality of its own.
      convert "$raw" -background white -alpha remove -alpha off -strip \
        -sampling-factor 4:2:0 -interlace Plane -quality "${quality:-84}" "$out/$name" ;;
    *.png)
      # pngquant exits 99 when it cannot keep the quality floor; then the lossless file is kept.
      pngquant --quality=80-100 --speed 1 --strip --force --output "$tmp/q.png" "$raw" \
        && mv "$tmp/q.png" "$raw" || true
      optipng -quiet -o5 -strip all "$raw"
      mv "$raw" "$out/$name" ;;
  esac
  printf '%-48s %5sx%-5s %8s bytes\n' "$name" "$w" "$h" "$(stat -c %s "$out/$name")"
done <"$here/targets.txt"

# The web export draws these WebP copies in place of the PNG/JPEG (metro.config.js swaps them in):
# the pictures fetched before the home shows, at the size the web device draws them. Android keeps
# the PNG/JPEG above. A quality makes a lossy picture; without one the palette PNG is kept
# lossless, which is smaller for these flat drawings.
while read -r name w h _ quality; do
  case "$name" in ""|\#*) continue ;; esac
  [ $# -eq 0 ] || [[ "$want" == *" $name "* ]] || continue
  raw="$tmp/${name%.*}.png"
  webp="$out/web/${name%.*}.webp"
  rsvg-convert -w "$w" -h "$h" "$src/${name%.*}.svg" -o "$raw"
  if [ -n "${quality:-}" ]; then
    convert "$raw" -background white -alpha remove -alpha off -strip -quality "$quality" "$webp"
  else
    pngquant --quality=80-100 --speed 1 --strip --force --output "$tmp/q.png" "$raw" \
      && mv "$tmp/q.png" "$raw" || true
    convert "$raw" -strip -define webp:lossless=true -define webp:method=6 "$webp"
  fi
  printf '%-48s %5sx%-5s %8s bytes\n' "web/${name%.*}.webp" "$w" "$h" "$(stat -c %s "$webp")"
done <"$here/web.txt"
