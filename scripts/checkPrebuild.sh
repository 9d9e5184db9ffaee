#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of the tree, once without and once with
# a (placeholder) Firebase project file, so native configuration faults fail CI. The manifest
# must ask for the notification and biometric permissions and for nothing outside the allow-list,
# the app must follow the device's rotation, and the icon font must be embedded.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/marvyl-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT

placeholder='{
  "project_info": { "project_number": "000000000000", "project_id": "marvyl-placeholder",
    "storage_bucket": "marvyl-placeholder.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
      "android_client_info": { "package_name": "eu.marvyl.app" } },
    "oauth_client": [],
    "api_key": [{ "current_key": "placeholder" }],
    "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
  }],
  "configuration_version": "1"
}'

# Every permission the release app may hold. Gallery picking goes through the system's photo
# picker, so no storage permission; nothing draws over other apps.
allowed_permissions=(
  android.permission.INTERNET
  android.permission.ACCESS_NETWORK_STATE
  android.permission.POST_NOTIFICATIONS
  android.permission.USE_BIOMETRIC
  android.permission.USE_FINGERPRINT
  android.permission.VIBRATE
  android.permission.WAKE_LOCK
)

# The names of the <uses-permission> entries in manifest "$1": "kept" ones or "removed" ones
# (tools:node="remove", how the app's configuration blocks a library's permission).
permissions() {
  local file="$1" which="$2"
  tr '\n' ' ' < "$file" | grep -o '<uses-permission[^>]*>' | while read -r entry; do
    local name
    name="$(sed -n 's/.*android:name="\([^"]*\)".*/\1/p' <<<"$entry")"
    [ -n "$name" ] || continue
    if grep -q 'tools:node="remove"' <<<"$entry"; then
      [ "$which" = removed ] && echo "$name"
    else
      [ "$which" = kept ] && echo "$name"
    fi
  done
  return 0
}

# What the merged release manifest asks for: the app's own entries and those of the native
# modules' manifests, less what the app removes. (The debug manifests add the dev menu's overlay
# permission; they never reach a release.)
asked_permissions() {
  local manifest="$1" removed
  removed="$(permissions "$manifest" removed)"
  {
    permissions "$manifest" kept
    for library in "$root"/node_modules/*/android/src/main/AndroidManifest.xml \
      "$root"/node_modules/@*/*/android/src/main/AndroidManifest.xml; do
      [ -f "$library" ] && permissions "$library" kept
    done
  } | sort -u | while read -r name; do
    grep -qxF "$name" <<<"$removed" || echo "$name"
  done
}

run() {
  local name="$1" with_file="$2"
  local copy="$work/$name"
  mkdir -p "$copy"
  # The sources without generated folders; node_modules is shared, never copied.
  tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios \
    --exclude='./dist*' --exclude=./.expo --exclude=./google-services.json -cf - . | tar -C "$copy" -xf -
  ln -s "$root/node_modules" "$copy/node_modules"
  if [ "$with_file" = yes ]; then printf '%s\n' "$placeholder" > "$copy/google-services.json"; fi
  echo "prebuild ($name)"
  (cd "$copy" && env -u GOOGLE_SERVICES_JSON CI=1 EXPO_OFFLINE=1 \
    npx expo prebuild --platform android --no-install >"$work/$name.log" 2>&1) || {
    cat "$work/$name.log"
    echo "prebuild ($name) failed" >&2
    exit 1
  }
  local manifest="$copy/android/app/src/main/AndroidManifest.xml"
  for permission in android.permission.POST_NOTIFICATIONS android.permission.USE_BIOMETRIC; do
    grep -q "android:name=\"$permission\"" "$manifest" || {
      echo "prebuild ($name): $permission missing from the manifest" >&2
      exit 1
    }
  done
  local asked unexpected=()
  while read -r asked; do
    [[ " ${allowed_permissions[*]} " == *" $asked "* ]] || unexpected+=("$asked")
  done < <(asked_permissions "$manifest")
  if [ "${#unexpected[@]}" -gt 0 ]; then
    echo "prebuild ($name): permissions outside the allow-list: ${unexpected[*]}" >&2
    exit 1
  fi
  grep -q 'android:screenOrientation="unspecified"' "$manifest" || {
    echo "prebuild ($name): the app does not follow the device's rotation" >&2
    exit 1
  }
  # Nothing loads the icon font at run time on Android: the build must embed it.
  [ -f "$copy/android/app/src/main/assets/fonts/MarvylIcons.ttf" ] || {
    echo "prebuild ($name): the icon font is not embedded" >&2
    exit 1
  }
  local gradle="$copy/android/app/build.gradle"
  if [ "$with_file" = yes ]; then
    grep -q 'com.google.gms.google-services' "$gradle" || {
      echo "prebuild ($name): the Google services plugin is not applied" >&2
      exit 1
    }
    [ -f "$copy/android/app/google-services.json" ] || {
      echo "prebuild ($name): google-services.json was not copied" >&2
      exit 1
    }
  elif grep -q 'com.google.gms.google-services' "$gradle"; then
    echo "prebuild ($name): the Google services plugin is applied without its file" >&2
    exit 1
  fi
  echo "prebuild ($name): ok"
}

run without-push no
run with-push yes
