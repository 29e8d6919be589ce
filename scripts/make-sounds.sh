#!/usr/bin/env bash
# Builds the four sound cues into assets/sounds/ with sox and lame (Debian packages "sox" and "lame").
# The cues are synthesised, so the script is the source; rerun it after changing a cue.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/assets/sounds"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

rate=44100
# -R: repeatable output, so a rerun gives the same files.
sx() { sox -R -q "$@"; }

# One bell-like note: a sine with a quieter octave above, a fast attack and a long decay.
# note FILE FREQ LENGTH DELAY VOLUME
note() {
  local file=$1 freq=$2 len=$3 delay=$4 vol=$5
  sx -n -r $rate -c 1 "$tmp/n1.wav" synth "$len" sine "$freq" fade q 0.004 "$len" "$(awk "BEGIN{print $len*0.85}")"
  sx -n -r $rate -c 1 "$tmp/n2.wav" synth "$len" sine "$(awk "BEGIN{print $freq*2}")" fade q 0.002 "$len" "$(awk "BEGIN{print $len*0.95}")"
  sx -m -v 0.8 "$tmp/n1.wav" -v 0.25 "$tmp/n2.wav" "$file" pad "$delay" 0 vol "$vol"
}

encode() {
  # Mono, 80 kbps: small files that still sound clean on phone speakers.
  sx "$1" -r $rate -c 1 "$tmp/final.wav" norm -3
  lame --quiet -m m -b 80 --noreplaygain "$tmp/final.wav" "$out/$2.mp3"
}

# correct: a bright rising two-note chime (E6 then B6).
note "$tmp/c1.wav" 1318.5 0.30 0 0.9
note "$tmp/c2.wav" 1975.5 0.45 0.09 0.9
sx -m "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/correct.wav"
encode "$tmp/correct.wav" correct

# fail: a soft descending tone, triangle from A4 down to D4 with a gentle tremolo.
sx -n -r $rate -c 1 "$tmp/fail.wav" synth 0.5 triangle 440:294 tremolo 9 30 lowpass 1800 fade q 0.02 0.5 0.3 vol 0.7
encode "$tmp/fail.wav" fail

# skip: a quick upward blip with a breath of filtered noise under it.
sx -n -r $rate -c 1 "$tmp/s1.wav" synth 0.14 sine 520:1560 fade h 0.005 0.14 0.09
sx -n -r $rate -c 1 "$tmp/s2.wav" synth 0.16 pinknoise highpass 1500 lowpass 6000 fade h 0.03 0.16 0.12
sx -m -v 0.9 "$tmp/s1.wav" -v 0.18 "$tmp/s2.wav" "$tmp/skip.wav"
encode "$tmp/skip.wav" skip

# victory: a C-major arpeggio rising to a held chord, about 1.5 s.
note "$tmp/v1.wav" 523.25 0.35 0.00 0.8
note "$tmp/v2.wav" 659.25 0.35 0.11 0.8
note "$tmp/v3.wav" 783.99 0.35 0.22 0.8
note "$tmp/v4.wav" 1046.5 1.17 0.33 0.8
note "$tmp/v5.wav" 1318.5 1.05 0.43 0.5
note "$tmp/v6.wav" 1567.98 0.95 0.53 0.4
sx -m "$tmp/v1.wav" "$tmp/v2.wav" "$tmp/v3.wav" "$tmp/v4.wav" "$tmp/v5.wav" "$tmp/v6.wav" "$tmp/victory.wav" fade q 0 1.5 0.3
encode "$tmp/victory.wav" victory

ls -l "$out"
