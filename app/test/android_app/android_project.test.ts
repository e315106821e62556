// @vitest-environment happy-dom
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import sharp from "sharp";
import { describe, expect, test } from "vitest";
import config from "../../capacitor.config";
import { ColorConstants } from "../../src/theme/colors";
import {
  type AndroidProjectFiles,
  backupFindings,
  clearTextFindings,
  debuggingFindings,
  exportedComponentFindings,
  fileProviderFindings,
  secretFindings,
} from "../support/android_security";

const appDir = join(__dirname, "..", "..");
const android = join(appDir, "android");
const main = join(android, "app", "src", "main");
const res = join(main, "res");
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

const read = (...path: string[]) => readFileSync(join(...path), "utf8");

function xml(...path: string[]): Document {
  // happy-dom's parser rejects a declaration in single quotes, which is valid XML and what the Capacitor
  // template writes; the declaration carries nothing to check.
  const text = read(...path).replace(/^<\?xml[^>]*\?>/, "");
  const doc = new DOMParser().parseFromString(text, "application/xml");
  expect(doc.querySelector("parsererror"), path.join("/")).toBeNull();
  return doc;
}

const manifest = xml(main, "AndroidManifest.xml");
const attr = (element: Element | null | undefined, name: string) => element?.getAttribute(`android:${name}`);
const activity = manifest.querySelector("activity");
const metaData = (name: string) =>
  [...manifest.querySelectorAll("application > meta-data")].find((meta) => attr(meta, "name") === name);

/** A value from a values XML file, by element and name: `resource("color", "notification_color")`. */
function resource(kind: string, name: string, folder = "values"): string | undefined {
  const files: Record<string, string> = { color: "colors.xml", string: "strings.xml" };
  const file = files[kind];
  if (!file) throw new Error(`no values file for ${kind}`);
  const doc = xml(res, folder, file);
  return (
    [...doc.querySelectorAll(kind)].find((entry) => entry.getAttribute("name") === name)?.textContent ??
    undefined
  );
}

function plugin<T>(name: string): T {
  return (config.plugins?.[name] ?? {}) as T;
}

function gradleValue(text: string, key: string): string | undefined {
  return new RegExp(`${key}\\s*=?\\s*"?([^"\\s]+)"?`).exec(text)?.[1];
}

describe("manifest", () => {
  test.each([
    ["android.permission.INTERNET", null],
    ["android.permission.CAMERA", null],
    ["android.permission.POST_NOTIFICATIONS", null],
    // Pictures: media permission from Android 13 on, external storage up to Android 12.
    ["android.permission.READ_MEDIA_IMAGES", null],
    ["android.permission.READ_EXTERNAL_STORAGE", "32"],
  ])("asks for %s (max SDK %s)", (permission, maxSdk) => {
    const entry = [...manifest.querySelectorAll("uses-permission")].find(
      (e) => attr(e, "name") === permission,
    );
    expect(entry, permission).toBeDefined();
    expect(attr(entry, "maxSdkVersion")).toBe(maxSdk);
  });

  test.each([
    ["android.intent.action.VIEW", "https"],
    ["android.intent.action.VIEW", "http"],
    ["android.intent.action.VIEW", "mailto"],
    ["android.intent.action.SENDTO", "mailto"],
    ["android.intent.action.VIEW", "tel"],
    ["android.intent.action.DIAL", "tel"],
  ])("declares %s %s among the queries, so Android 11+ resolves it", (action, scheme) => {
    const intents = [...manifest.querySelectorAll("queries > intent")];
    const declared = intents.some(
      (intent) =>
        attr(intent.querySelector("action"), "name") === action &&
        attr(intent.querySelector("data"), "scheme") === scheme,
    );
    expect(declared).toBe(true);
  });

  test("one portrait activity, resized above the keyboard, started from the launcher", () => {
    expect(attr(activity, "screenOrientation")).toBe("portrait");
    expect(attr(activity, "windowSoftInputMode")).toBe("adjustResize");
    const launcher = [...(activity?.querySelectorAll("intent-filter category") ?? [])].map((c) =>
      attr(c, "name"),
    );
    expect(launcher).toContain("android.intent.category.LAUNCHER");
  });

  // The app's own page stack is the only back stack: back on its root page calls exitApp, which
  // finishes the activity. singleTask keeps a link or a notification tap from starting a second copy
  // of the activity (and a second page stack) on top of the first.
  test("the activity is single in its task, as the app's back-button handling assumes", () => {
    expect(attr(activity, "launchMode")).toBe("singleTask");
    const backButton = read(appDir, "src", "platform", "device_info.ts");
    expect(backButton).toMatch(/addListener\("backButton"/);
    expect(backButton).toMatch(/App\.exitApp\(\)/);
  });

  test("a file provider for camera photos, with paths that exist", () => {
    const provider = manifest.querySelector("provider");
    expect(attr(provider, "name")).toBe("androidx.core.content.FileProvider");
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a manifest placeholder that Gradle fills in
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(attr(provider, "exported")).toBe("false");
    const paths = attr(provider?.querySelector("meta-data"), "resource");
    expect(paths).toBe("@xml/file_paths");
    expect(existsSync(join(res, "xml", "file_paths.xml"))).toBe(true);
  });

  test("push messages get the white icon, the brand colour and the channel the activity creates", () => {
    expect(attr(metaData("com.google.firebase.messaging.default_notification_icon"), "resource")).toBe(
      "@drawable/ic_stat_kelvo",
    );
    expect(attr(metaData("com.google.firebase.messaging.default_notification_color"), "resource")).toBe(
      "@color/notification_color",
    );
    expect(resource("color", "notification_color")).toBe(ColorConstants.secondaryColor);
    expect(attr(metaData("com.google.firebase.messaging.default_notification_channel_id"), "value")).toBe(
      "@string/default_notification_channel_id",
    );
    expect(resource("string", "default_notification_channel_id")).toMatch(/^\w+$/);
    const activitySource = read(main, "java", ...(config.appId ?? "").split("."), "MainActivity.java");
    expect(activitySource).toContain("R.string.default_notification_channel_id");
    expect(activitySource).toContain("createNotificationChannel");
  });

  test.each(["de", "fr", "it"])("the channel's name is translated into %s", (language) => {
    expect(resource("string", "notification_channel_name", `values-${language}`)).toBeTruthy();
    expect(resource("string", "notification_channel_description", `values-${language}`)).toBeTruthy();
  });
});

describe("Capacitor and Gradle settings", () => {
  const appGradle = read(android, "app", "build.gradle");
  const variables = read(android, "variables.gradle");

  test("the app id and name of capacitor.config.ts are the Android package and label", () => {
    expect(gradleValue(appGradle, "applicationId")).toBe(config.appId);
    expect(gradleValue(appGradle, "namespace")).toBe(config.appId);
    expect(resource("string", "package_name")).toBe(config.appId);
    expect(resource("string", "app_name")).toBe(config.appName);
  });

  test("the version name is the app's package version", () => {
    const { version } = JSON.parse(read(appDir, "package.json")) as { version: string };
    expect(gradleValue(appGradle, "versionName")).toBe(version);
    expect(Number(gradleValue(appGradle, "versionCode"))).toBeGreaterThanOrEqual(1);
  });

  test("SDK levels: Android 7 and later, built against and targeting SDK 36", () => {
    expect(Number(gradleValue(variables, "minSdkVersion"))).toBeGreaterThanOrEqual(24);
    expect(gradleValue(variables, "compileSdkVersion")).toBe("36");
    expect(gradleValue(variables, "targetSdkVersion")).toBe("36");
  });

  test("the native splash waits for the app and has the web splash's colour", () => {
    const splash = plugin<{ launchAutoHide?: boolean; backgroundColor?: string }>("SplashScreen");
    expect(splash.launchAutoHide).toBe(false);
    const webSplash = /background:\s*(#[0-9a-f]{6})/i.exec(
      read(appDir, "src", "screens", "splash", "splash_screen.css"),
    );
    expect(splash.backgroundColor?.toLowerCase()).toBe(webSplash?.[1]?.toLowerCase());
    expect(resource("color", "splash_background")?.toLowerCase()).toBe(webSplash?.[1]?.toLowerCase());
    const styles = read(res, "values", "styles.xml");
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
  });

  test("the keyboard resizes the page even under the edge-to-edge status bar", () => {
    expect(plugin<{ resizeOnFullScreen?: boolean }>("Keyboard").resizeOnFullScreen).toBe(true);
  });

  test("every native plugin the app depends on is part of the Gradle build", () => {
    const { dependencies } = JSON.parse(read(appDir, "package.json")) as {
      dependencies: Record<string, string>;
    };
    const settings = read(android, "capacitor.settings.gradle");
    const nativePlugins = Object.keys(dependencies).filter((name) =>
      existsSync(join(appDir, "..", "node_modules", name, "android")),
    );
    expect(nativePlugins.length).toBeGreaterThan(5);
    for (const name of nativePlugins) expect(settings, name).toContain(`node_modules/${name}/android`);
  });
});

describe("generated pictures", () => {
  test.each(DENSITIES)("launcher icon, adaptive layers and splash at %s", (density) => {
    for (const name of [
      "ic_launcher",
      "ic_launcher_round",
      "ic_launcher_foreground",
      "ic_launcher_background",
    ]) {
      expect(existsSync(join(res, `mipmap-${density}`, `${name}.png`)), `${name} ${density}`).toBe(true);
    }
    expect(existsSync(join(res, `drawable-port-${density}`, "splash.png"))).toBe(true);
  });

  test("the adaptive icon's layers point at pictures that exist", () => {
    for (const file of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
      const icon = xml(res, "mipmap-anydpi-v26", file);
      for (const layer of ["background", "foreground"]) {
        const drawable = attr(icon.querySelector(`${layer} > inset`), "drawable");
        expect(drawable, `${file} ${layer}`).toMatch(/^@mipmap\//);
        expect(existsSync(join(res, "mipmap-xxxhdpi", `${drawable?.slice("@mipmap/".length)}.png`))).toBe(
          true,
        );
      }
    }
  });

  // The status bar paints a notification icon in one colour from its alpha; colour in it shows as a
  // white blot, so every visible pixel must be white.
  test.each(DENSITIES)("the notification icon at %s is white on transparent", async (density) => {
    const file = join(res, `drawable-${density}`, "ic_stat_kelvo.png");
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const scale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }[density] ?? 0;
    expect(info.width).toBe(24 * scale);
    let visible = 0;
    let transparent = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) transparent++;
      else {
        visible++;
        expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
      }
    }
    expect(visible).toBeGreaterThan(transparent / 4);
    expect(transparent).toBeGreaterThan(0);
  });
});

describe("mobile security baseline", () => {
  const repository = join(appDir, "..");
  const xmlFolder = (sourceSet: string) => {
    const folder = join(android, "app", "src", sourceSet, "res", "xml");
    if (!existsSync(folder)) return {};
    return Object.fromEntries(
      readdirSync(folder)
        .filter((name) => name.endsWith(".xml"))
        .map((name) => [name.slice(0, -".xml".length), read(folder, name)]),
    );
  };
  const tracked = execFileSync("git", ["ls-files", "-z"], { cwd: repository, encoding: "utf8" })
    .split("\0")
    .filter((path) => path && existsSync(join(repository, path)));
  const trackedFiles = Object.fromEntries(
    tracked.map((path) => {
      const bytes = readFileSync(join(repository, path));
      // Binary files (pictures, the Gradle wrapper) are checked by name only.
      return [path, bytes.includes(0) ? "" : bytes.toString("utf8")];
    }),
  );
  const project: AndroidProjectFiles = {
    manifest: read(main, "AndroidManifest.xml"),
    mainXml: xmlFolder("main"),
    debugXml: xmlFolder("debug"),
    appGradle: read(android, "app", "build.gradle"),
    mainActivity: read(main, "java", ...(config.appId ?? "").split("."), "MainActivity.java"),
    capacitorConfig: config,
    trackedFiles,
  };

  const checks = {
    "stored data stays out of cloud backups and device transfers": backupFindings,
    "no clear-text traffic; only the debug build reaches a local service over HTTP": clearTextFindings,
    "WebView debugging only in the debug build, no live-reload server": debuggingFindings,
    "only the launcher activity is exported": exportedComponentFindings,
    "the file provider shares only the camera's folder": fileProviderFindings,
    "no secret in the repository beyond the club service's API key": secretFindings,
  } as const;

  test.each(Object.entries(checks))("%s", (_name, check) => {
    expect(check(project)).toEqual([]);
  });

  const replaced = (text: string, from: string | RegExp, to: string) => {
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`the project no longer contains ${from}`);
    return changed;
  };
  const withManifest = (from: string | RegExp, to: string) => (): AndroidProjectFiles => ({
    ...project,
    manifest: replaced(project.manifest, from, to),
  });
  const withXml = (set: "mainXml" | "debugXml", name: string, from: string | RegExp, to: string) => () => ({
    ...project,
    [set]: { ...project[set], [name]: replaced(project[set][name] ?? "", from, to) },
  });
  const withConfig = (change: CapacitorConfig) => (): AndroidProjectFiles => ({
    ...project,
    capacitorConfig: { ...config, ...change, android: { ...config.android, ...change.android } },
  });
  const launcherActivity = /<activity[\s\S]*?<\/activity>/.exec(project.manifest)?.[0] ?? "";

  // Assembled here, so that this file holds no credential-shaped text itself.
  const signingPassword = ["store", 'Password "', "hunter2", '"'].join("");
  const firebaseKey = ["AIza", "SyDk3Lq9Xz", "Vb7Tn2Wm5Rc8Hj4Pf6Gd1Ks0Ye"].join("");

  // Each line breaks the baseline once, as a careless edit would; the check named must notice.
  const breakages: readonly [string, keyof typeof checks, () => AndroidProjectFiles][] = [
    [
      "backups allowed",
      "stored data stays out of cloud backups and device transfers",
      withManifest('android:allowBackup="false"', 'android:allowBackup="true"'),
    ],
    [
      "no data extraction rules",
      "stored data stays out of cloud backups and device transfers",
      withManifest(/\s*android:dataExtractionRules="[^"]*"/, ""),
    ],
    [
      "device transfer keeps the shared preferences",
      "stored data stays out of cloud backups and device transfers",
      withXml(
        "mainXml",
        "data_extraction_rules",
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
        "$1",
      ),
    ],
    [
      "clear text allowed in the manifest",
      "no clear-text traffic; only the debug build reaches a local service over HTTP",
      withManifest('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    ],
    [
      "clear text allowed in the release config",
      "no clear-text traffic; only the debug build reaches a local service over HTTP",
      withXml(
        "mainXml",
        "network_security_config",
        'cleartextTrafficPermitted="false"',
        'cleartextTrafficPermitted="true"',
      ),
    ],
    [
      "user certificates trusted",
      "no clear-text traffic; only the debug build reaches a local service over HTTP",
      withXml(
        "mainXml",
        "network_security_config",
        '<certificates src="system" />',
        '<certificates src="system" /><certificates src="user" />',
      ),
    ],
    [
      "the debug build's exception widened to a real host",
      "no clear-text traffic; only the debug build reaches a local service over HTTP",
      withXml("debugXml", "network_security_config", ">10.0.2.2<", ">club.example<"),
    ],
    [
      "Capacitor's clear-text switch",
      "no clear-text traffic; only the debug build reaches a local service over HTTP",
      withConfig({ server: { cleartext: true } }),
    ],
    [
      "WebView debugging in every build",
      "WebView debugging only in the debug build, no live-reload server",
      withConfig({ android: { webContentsDebuggingEnabled: true } }),
    ],
    [
      "a live-reload server",
      "WebView debugging only in the debug build, no live-reload server",
      withConfig({ server: { url: "http://192.168.1.20:5173" } }),
    ],
    [
      "a debuggable release",
      "WebView debugging only in the debug build, no live-reload server",
      () => ({
        ...project,
        appGradle: replaced(
          project.appGradle,
          "minifyEnabled false",
          "minifyEnabled false\n            debuggable true",
        ),
      }),
    ],
    [
      "the main activity exported twice",
      "only the launcher activity is exported",
      withManifest(
        "</application>",
        `${launcherActivity.replace(/<intent-filter>[\s\S]*?<\/intent-filter>/, "").replace(".MainActivity", ".ShareActivity")}</application>`,
      ),
    ],
    [
      "an exported service",
      "only the launcher activity is exported",
      withManifest(
        "</application>",
        '<service android:name=".Sync" android:exported="true" /></application>',
      ),
    ],
    [
      "all of shared storage shared",
      "the file provider shares only the camera's folder",
      withXml("mainXml", "file_paths", "</paths>", '<external-path name="all" path="." /></paths>'),
    ],
    [
      "a signing password in Gradle",
      "no secret in the repository beyond the club service's API key",
      () => ({
        ...project,
        trackedFiles: { ...trackedFiles, "app/android/app/build.gradle": signingPassword },
      }),
    ],
    [
      "a Firebase key in the settings",
      "no secret in the repository beyond the club service's API key",
      () => ({
        ...project,
        trackedFiles: {
          ...trackedFiles,
          "app/.env": `VITE_FIREBASE_API_KEY=${firebaseKey}`,
        },
      }),
    ],
    [
      "Firebase's configuration file",
      "no secret in the repository beyond the club service's API key",
      () => ({ ...project, trackedFiles: { ...trackedFiles, "app/android/app/google-services.json": "{}" } }),
    ],
  ];

  test.each(breakages)("breaking it on purpose is caught: %s", (_name, check, broken) => {
    expect(checks[check](broken())).not.toEqual([]);
  });
});
