#!/usr/bin/env bash
# Confirms every file in targets.txt is in assets/ with its pixel size and byte cap,
# transparent where it should be, the web's WebP copies in web.txt, and the folder under 2.5 MB.
set -uo pipefail
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../assets"
pass=0 fail=0
while read -r name w h max _; do
  case "$name" in ""|\#*) continue ;; esac
  f="$out/$name"
  if [ ! -f "$f" ]; then echo "FAIL $name: missing"; fail=$((fail+1)); continue; fi
  got=$(identify -format '%wx%h' "$f[0]" 2>/dev/null)
  bytes=$(stat -c %s "$f")
  if [ "$got" != "${w}x${h}" ]; then echo "FAIL $name: ${got} px, want ${w}x${h}"; fail=$((fail+1))
  elif [ -n "${max:-}" ] && [ "$bytes" -gt "$max" ]; then echo "FAIL $name: $bytes bytes > $max"; fail=$((fail+1))
  elif [[ "$name" == *.png ]] && [ "$(identify -format '%[fx:p{0,0}.a]' "$f[0]")" != "$([ "$name" = icon.png ] && echo 1 || echo 0)" ]; then
    # The launcher icon must be full-bleed; every other PNG sits on a coloured screen, so its corner must be clear.
    echo "FAIL $name: wrong corner transparency"; fail=$((fail+1))
  else pass=$((pass+1)); fi
done <"$here/targets.txt"
while read -r name w h max _; do
  case "$name" in ""|\#*) continue ;; esac
  f="$out/web/${name%.*}.webp"
  if [ ! -f "$f" ]; then echo "FAIL web/${name%.*}.webp: missing"; fail=$((fail+1)); continue; fi
  got=$(identify -format '%wx%h' "$f" 2>/dev/null)
  bytes=$(stat -c %s "$f")
  if [ "$got" != "${w}x${h}" ]; then echo "FAIL $f: ${got} px, want ${w}x${h}"; fail=$((fail+1))
  elif [ "$bytes" -gt "$max" ]; then echo "FAIL $f: $bytes bytes > $max"; fail=$((fail+1))
  else pass=$((pass+1)); fi
done <"$here/web.txt"
total=$(du -cb "$out"/* | tail -1 | cut -f1)
if [ "$total" -gt 2500000 ]; then echo "FAIL assets/ is $total bytes"; fail=$((fail+1)); else pass=$((pass+1)); fi
echo "$pass passed, $fail failed"
[ "$fail" -eq 0 ]
