// What the app needs in the Android project's manifest beyond Capacitor's template, each entry
// taken from the documentation of the plugin (or the WebView feature) that needs it. The plugins'
// own manifests already bring VIBRATE (haptics), ACCESS_NETWORK_STATE (network), the camera's
// IMAGE_CAPTURE query and the biometric activity; they are merged by Gradle and not repeated here.
//
// Not added, on purpose:
// - READ_MEDIA_IMAGES / READ_MEDIA_VIDEO: on Android 13 and later the Camera plugin picks pictures
//   through the system photo picker, which needs no permission.
// - WRITE_EXTERNAL_STORAGE: the Camera plugin needs it only with saveToGallery, which the app never
//   sets; files go to the app's own data and cache directories (no permission).
// - android.hardware.location.gps: the geolocation documentation lists it only for apps that cannot
//   work without GPS; declaring it would hide the app from phones without one.

/** @typedef {{ tag: 'uses-permission', name: string, maxSdkVersion?: number, why: string }} PermissionEntry */

/** @type {PermissionEntry[]} */
export const PERMISSIONS = [
  {
    tag: 'uses-permission',
    name: 'android.permission.CAMERA',
    why: '@capacitor/camera (taking a photo) and getUserMedia in the WebView (in-app cameras, code scanner)',
  },
  {
    tag: 'uses-permission',
    name: 'android.permission.RECORD_AUDIO',
    why: '@capgo/capacitor-audio-recorder (voice notes, dictation) and getUserMedia audio (video with sound)',
  },
  {
    tag: 'uses-permission',
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    why: "the WebView's audio capture for getUserMedia",
  },
  {
    tag: 'uses-permission',
    name: 'android.permission.ACCESS_COARSE_LOCATION',
    why: '@capacitor/geolocation (the location manager)',
  },
  {
    tag: 'uses-permission',
    name: 'android.permission.ACCESS_FINE_LOCATION',
    why: '@capacitor/geolocation (the location manager)',
  },
  {
    tag: 'uses-permission',
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: '@capacitor/camera picking from the album and @whiteguru/capacitor-plugin-video-editor reading videos, up to Android 12',
  },
];

/** Packages the app asks about with @capacitor/app-launcher's canOpenUrl (Android 11+ package visibility). */
export const QUERIED_PACKAGES = [{ name: 'com.autonavi.minimap', why: 'the installed-map check (AMap)' }];

// @capacitor/camera: lets Google Play services install the backported photo picker on Android 11
// and 12; without it those phones fall back to the document picker.
const PHOTO_PICKER_SERVICE = 'com.google.android.gms.metadata.ModuleDependencies';
const PHOTO_PICKER_BLOCK = `        <!-- @capacitor/camera: the backported photo picker on Android 11 and 12 -->
        <service android:name="${PHOTO_PICKER_SERVICE}"
            android:enabled="false"
            android:exported="false"
            tools:ignore="MissingClass">
            <intent-filter>
                <action android:name="com.google.android.gms.metadata.MODULE_DEPENDENCIES" />
            </intent-filter>
            <meta-data android:name="photopicker_activity:0:required" android:value="" />
        </service>
`;

const TOOLS_NS = 'xmlns:tools="http://schemas.android.com/tools"';

const hasName = (xml, tag, name) =>
  new RegExp(`<${tag}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"`).test(xml);

function insertBefore(xml, marker, text) {
  const at = xml.indexOf(marker);
  if (at < 0) throw new Error(`the manifest has no ${marker}`);
  return xml.slice(0, at) + text + xml.slice(at);
}

/**
 * The manifest with every entry above present once. Entries already there are left as they are, so
 * a second run changes nothing.
 * @param {string} xml
 * @returns {string}
 */
export function addAppEntries(xml) {
  let out = xml;
  if (!out.includes('xmlns:tools=')) {
    out = out.replace(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
      (m) => `${m}\n    ${TOOLS_NS}`,
    );
    if (!out.includes('xmlns:tools='))
      throw new Error('the manifest has no <manifest xmlns:android=...> element');
  }
  if (!out.includes(`android:name="${PHOTO_PICKER_SERVICE}"`)) {
    out = insertBefore(out, '    </application>', PHOTO_PICKER_BLOCK);
  }
  const missing = PERMISSIONS.filter((p) => !hasName(out, 'uses-permission', p.name));
  if (missing.length > 0) {
    const lines = missing
      .map((p) => {
        const max = p.maxSdkVersion === undefined ? '' : ` android:maxSdkVersion="${p.maxSdkVersion}"`;
        return `    <!-- ${p.why} -->\n    <uses-permission android:name="${p.name}"${max} />\n`;
      })
      .join('');
    out = insertBefore(out, '</manifest>', lines);
  }
  const packages = QUERIED_PACKAGES.filter((q) => !hasName(out, 'package', q.name));
  if (packages.length > 0) {
    const inner = packages
      .map((q) => `        <!-- ${q.why} -->\n        <package android:name="${q.name}" />\n`)
      .join('');
    out = out.includes('<queries>')
      ? insertBefore(out, '    </queries>', inner)
      : insertBefore(out, '</manifest>', `    <queries>\n${inner}    </queries>\n`);
  }
  return out;
}
