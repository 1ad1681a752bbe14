#!/usr/bin/env bash
# Regenerates the alarm sounds in public/assets/sound/ from a short sox tone
# followed by espeak-ng speech, encoded as small mono mp3 files.
# Same tools, same output: files whose bytes do not change are left untouched.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/sound"
RATE=22050
KBPS=32
MIN_SECONDS=2.0

need_tools() {
  local missing=()
  command -v espeak-ng >/dev/null || missing+=(espeak-ng)
  command -v sox >/dev/null || missing+=(sox)
  command -v lame >/dev/null || missing+=(lame)
  ((${#missing[@]} == 0)) && return 0
  echo "make-sounds: missing ${missing[*]}; installing espeak-ng sox lame with apt-get" >&2
  if ! command -v apt-get >/dev/null; then
    echo "make-sounds: apt-get not found; install espeak-ng, sox and lame by hand" >&2
    exit 1
  fi
  local sudo=()
  ((EUID == 0)) || sudo=(sudo)
  "${sudo[@]}" apt-get update
  "${sudo[@]}" apt-get install -y espeak-ng sox lame
}

need_tools

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# -R seeds sox's random generators with a fixed value, -D turns dither off:
# both keep the output byte-identical from run to run.
SOX=(sox -R -D -V1)
FMT=(-r "$RATE" -c 1 -b 16)

# note <file> <seconds> <synth args...>: one shaped note
note() {
  local file=$1 len=$2
  shift 2
  "${SOX[@]}" -n "${FMT[@]}" "$file" synth "$len" "$@" fade q 0.01 "$len" 0.06
}

# gap <file> <seconds>
gap() {
  "${SOX[@]}" -n "${FMT[@]}" "$1" trim 0 "$2"
}

# tone <kind> <file>: the signal that precedes the spoken words
tone() {
  local kind=$1 file=$2 d="$WORK/tone-$1"
  mkdir -p "$d"
  gap "$d/g.wav" 0.05
  case $kind in
    normal) # rising two notes
      note "$d/1.wav" 0.16 sine 1047
      note "$d/2.wav" 0.30 sine 1568
      "${SOX[@]}" "$d/1.wav" "$d/g.wav" "$d/2.wav" "$d/all.wav"
      ;;
    fault) # alternating two-tone, four times
      note "$d/1.wav" 0.12 square 988
      note "$d/2.wav" 0.12 square 740
      "${SOX[@]}" "$d/1.wav" "$d/2.wav" "$d/1.wav" "$d/2.wav" "$d/1.wav" "$d/2.wav" "$d/all.wav" lowpass 3000
      ;;
    warning) # three short beeps
      note "$d/1.wav" 0.10 sine 1200
      "${SOX[@]}" "$d/1.wav" "$d/g.wav" "$d/1.wav" "$d/g.wav" "$d/1.wav" "$d/all.wav"
      ;;
    stop_failed) # falling two notes
      note "$d/1.wav" 0.18 triangle 880
      note "$d/2.wav" 0.26 triangle 587
      "${SOX[@]}" "$d/1.wav" "$d/g.wav" "$d/2.wav" "$d/all.wav"
      ;;
    offline) # falling sweep
      note "$d/1.wav" 0.45 sine 1200-450
      cp "$d/1.wav" "$d/all.wav"
      ;;
    *)
      echo "make-sounds: unknown tone $kind" >&2
      exit 1
      ;;
  esac
  "${SOX[@]}" "$d/all.wav" "$file" gain -n -6
}

# speech <voice> <text> <file>: spoken words, leading and trailing silence cut
speech() {
  local raw="$WORK/speech-raw.wav"
  espeak-ng -v "$1" -s 155 -a 150 -w "$raw" "$2"
  "${SOX[@]}" "$raw" "${FMT[@]}" "$3" \
    silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse gain -n -1
}

# encode <wav> <name>: write the mp3, replacing the old file only if it differs
encode() {
  local mp3="$WORK/$2"
  lame --quiet --noreplaygain -m m -b "$KBPS" --resample 22.05 -q 2 "$1" "$mp3"
  if ! cmp -s "$mp3" "$OUT/$2"; then
    cp "$mp3" "$OUT/$2"
    echo "wrote $2"
  else
    echo "unchanged $2"
  fi
}

# alarm <name> <tone kind> <voice> <text>
alarm() {
  local name=$1 kind=$2 voice=$3 text=$4 base="$WORK/${1%.mp3}"
  tone "$kind" "$base-tone.wav"
  speech "$voice" "$text" "$base-speech.wav"
  gap "$base-gap.wav" 0.15
  "${SOX[@]}" "$base-tone.wav" "$base-gap.wav" "$base-speech.wav" "$base-all.wav" pad 0.05 0.25
  # short texts are padded with silence to at least MIN_SECONDS
  local len
  len="$(soxi -D "$base-all.wav")"
  "${SOX[@]}" "$base-all.wav" "$base.wav" pad 0 "$(awk -v l="$len" -v m="$MIN_SECONDS" 'BEGIN { printf "%.3f", (l < m ? m - l : 0) }')"
  encode "$base.wav" "$name"
}

# Debian's Mandarin dictionary lacks most of these characters, so the
# Chinese texts are given in tone-numbered pinyin for the pinyin voice.
ZH=cmn-latn-pinyin
EN=en

mkdir -p "$OUT"

alarm normal.mp3 normal "$ZH" "she4 bei4 hui1 fu4 zheng4 chang2"      # 设备恢复正常
alarm fault.mp3 fault "$ZH" "she4 bei4 fa1 sheng1 gu4 zhang4"          # 设备发生故障
alarm warning.mp3 warning "$ZH" "she4 bei4 yu4 jing3"                  # 设备预警
alarm stop_failed.mp3 stop_failed "$ZH" "ting2 ji1 zhi3 ling4 wei4 zhi2 xing2" # 停机指令未执行
alarm offline.mp3 offline "$ZH" "yun2 he2 li2 xian4"                   # 云盒离线

alarm ennormal.mp3 normal "$EN" "Device back to normal"
alarm enfault.mp3 fault "$EN" "Device fault"
alarm enwarning.mp3 warning "$EN" "Device warning"
alarm stop_failed_en.mp3 stop_failed "$EN" "Stop command not carried out"
alarm offline_en.mp3 offline "$EN" "Smart box offline"

# notification.mp3: a plain chime without words, C major arpeggio and chord
chime() {
  local d="$WORK/chime" i=0 f parts=()
  mkdir -p "$d"
  for f in 523.25 659.25 783.99 1046.5; do
    note "$d/n$i.wav" 0.22 pluck "$f"
    parts+=("$d/n$i.wav")
    i=$((i + 1))
  done
  # one pluck per channel, then mixed down to a single chord
  "${SOX[@]}" -n -r "$RATE" -c 3 -b 16 "$d/chord3.wav" \
    synth 1.2 pluck 523.25 pluck 659.25 pluck 783.99 fade q 0.01 1.2 0.9
  "${SOX[@]}" "$d/chord3.wav" "${FMT[@]}" "$d/chord.wav" remix - gain -n -1
  "${SOX[@]}" "${parts[@]}" "$d/chord.wav" "$d/all.wav" \
    reverb 30 50 40 gain -n -1 pad 0.05 0.2
  encode "$d/all.wav" notification.mp3
}
chime
