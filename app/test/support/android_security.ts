// The mobile security baseline (OWASP MASVS, level 1) as it applies to this app's Android project,
// checked on the project's files. Each check returns what breaks the baseline, one readable line each.
import type { CapacitorConfig } from "@capacitor/cli";

/** The files the checks read, as text, so that a test can also hand them a broken copy. */
export interface AndroidProjectFiles {
  readonly manifest: string;
  /** res/xml files of the main source set, by name without ".xml". */
  readonly mainXml: Readonly<Record<string, string>>;
  /** res/xml files of the debug source set, by name without ".xml". */
  readonly debugXml: Readonly<Record<string, string>>;
  readonly appGradle: string;
  readonly mainActivity: string;
  readonly capacitorConfig: CapacitorConfig;
  /** Every file git tracks, by its path, with its text (binary files left out). */
  readonly trackedFiles: Readonly<Record<string, string>>;
}

const everyDomain = ["root", "file", "database", "sharedpref", "external"];
/** The hosts of the local club service during development: this machine, and the emulator's name for it. */
const loopbackHosts = new Set(["localhost", "127.0.0.1", "10.0.2.2"]);

function parse(text: string, name: string): Document {
  const doc = new DOMParser().parseFromString(text.replace(/^<\?xml[^>]*\?>/, ""), "application/xml");
  if (doc.querySelector("parsererror")) throw new Error(`${name} is not well-formed XML`);
  return doc;
}

const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttribute(`android:${name}`) ?? null;

/** The file an `@xml/name` reference names, or undefined. */
function xmlResource(reference: string | null, files: Readonly<Record<string, string>>): string | undefined {
  const name = /^@xml\/(\w+)$/.exec(reference ?? "")?.[1];
  return name === undefined ? undefined : files[name];
}

/** Domains that a backup rules section leaves in: those it does not exclude whole. */
function domainsKept(section: Element | null): string[] {
  if (!section) return everyDomain;
  const excluded = new Set(
    [...section.querySelectorAll("exclude")]
      .filter((rule) => rule.getAttribute("path") === ".")
      .map((rule) => rule.getAttribute("domain")),
  );
  const included = section.querySelectorAll("include").length > 0;
  return included ? ["include rules"] : everyDomain.filter((domain) => !excluded.has(domain));
}

export function backupFindings(files: AndroidProjectFiles): string[] {
  const application = parse(files.manifest, "AndroidManifest.xml").querySelector("application");
  const findings: string[] = [];
  if (attr(application, "allowBackup") !== "false") findings.push('android:allowBackup is not "false"');
  const fullBackup = xmlResource(attr(application, "fullBackupContent"), files.mainXml);
  if (fullBackup === undefined) findings.push("no fullBackupContent rules (Android 11 and older)");
  else {
    const kept = domainsKept(parse(fullBackup, "backup rules").querySelector("full-backup-content"));
    if (kept.length > 0) findings.push(`full backups keep ${kept.join(", ")}`);
  }
  const extraction = xmlResource(attr(application, "dataExtractionRules"), files.mainXml);
  if (extraction === undefined) findings.push("no dataExtractionRules (Android 12 and later)");
  else {
    const rules = parse(extraction, "data extraction rules");
    for (const section of ["cloud-backup", "device-transfer"]) {
      const kept = domainsKept(rules.querySelector(section));
      if (kept.length > 0) findings.push(`${section} keeps ${kept.join(", ")}`);
    }
  }
  return findings;
}

/** What a network security config lets through in clear text or trusts beyond the system's authorities. */
function networkConfigFindings(text: string, name: string, clearTextHosts: ReadonlySet<string>): string[] {
  const doc = parse(text, name);
  const findings: string[] = [];
  const base = doc.querySelector("base-config");
  if (base?.getAttribute("cleartextTrafficPermitted") !== "false") {
    findings.push(`${name}: the base config does not forbid clear text`);
  }
  for (const domainConfig of doc.querySelectorAll("domain-config")) {
    if (domainConfig.getAttribute("cleartextTrafficPermitted") !== "true") continue;
    for (const domain of domainConfig.querySelectorAll("domain")) {
      const host = domain.textContent?.trim() ?? "";
      if (!clearTextHosts.has(host) || domain.getAttribute("includeSubdomains") === "true") {
        findings.push(`${name}: clear text to ${host}`);
      }
    }
  }
  for (const certificates of doc.querySelectorAll("certificates")) {
    if (certificates.getAttribute("src") !== "system") {
      findings.push(`${name}: trusts ${certificates.getAttribute("src")} certificates`);
    }
  }
  return findings;
}

export function clearTextFindings(files: AndroidProjectFiles): string[] {
  const application = parse(files.manifest, "AndroidManifest.xml").querySelector("application");
  const findings: string[] = [];
  if (attr(application, "usesCleartextTraffic") !== "false") {
    findings.push('android:usesCleartextTraffic is not "false"');
  }
  const reference = attr(application, "networkSecurityConfig");
  const release = xmlResource(reference, files.mainXml);
  if (release === undefined) findings.push("no network security config");
  else findings.push(...networkConfigFindings(release, "release network config", new Set()));
  const debug = xmlResource(reference, files.debugXml);
  if (debug !== undefined)
    findings.push(...networkConfigFindings(debug, "debug network config", loopbackHosts));
  const server = files.capacitorConfig.server;
  if (server?.cleartext === true) findings.push("capacitor.config: server.cleartext is on");
  if (files.capacitorConfig.android?.allowMixedContent === true) {
    findings.push("capacitor.config: android.allowMixedContent is on");
  }
  return findings;
}

export function debuggingFindings(files: AndroidProjectFiles): string[] {
  const findings: string[] = [];
  const config = files.capacitorConfig;
  // Left out, Capacitor turns WebView debugging on for debuggable (debug) builds only.
  if (config.android?.webContentsDebuggingEnabled === true) {
    findings.push("capacitor.config: android.webContentsDebuggingEnabled is on in every build");
  }
  if (/setWebContentsDebuggingEnabled\s*\(\s*true/.test(files.mainActivity)) {
    findings.push("MainActivity turns WebView debugging on");
  }
  const release = /release\s*\{([^}]*)\}/.exec(files.appGradle)?.[1] ?? "";
  if (/debuggable\s*(=\s*)?true/.test(release)) findings.push("the release build is debuggable");
  if (config.server?.url !== undefined) findings.push(`capacitor.config: server.url is ${config.server.url}`);
  const scheme = config.server?.androidScheme;
  if (scheme !== undefined && scheme !== "https")
    findings.push(`capacitor.config: androidScheme is ${scheme}`);
  return findings;
}

export function exportedComponentFindings(files: AndroidProjectFiles): string[] {
  const application = parse(files.manifest, "AndroidManifest.xml").querySelector("application");
  const components = application?.querySelectorAll("activity, activity-alias, service, receiver, provider");
  const findings: string[] = [];
  for (const component of components ?? []) {
    const categories = [...component.querySelectorAll("intent-filter category")].map((c) => attr(c, "name"));
    const actions = [...component.querySelectorAll("intent-filter action")].map((a) => attr(a, "name"));
    const launcher =
      component.tagName.toLowerCase() === "activity" &&
      actions.includes("android.intent.action.MAIN") &&
      categories.includes("android.intent.category.LAUNCHER");
    const exported = attr(component, "exported");
    const name = `${component.tagName.toLowerCase()} ${attr(component, "name")}`;
    if (exported === "true" && !launcher) findings.push(`${name} is exported`);
    // Without the attribute, a component with an intent filter is exported on Android 11 and older.
    if (exported === null && component.querySelector("intent-filter")) findings.push(`${name} is exported`);
  }
  return findings;
}

export function fileProviderFindings(files: AndroidProjectFiles): string[] {
  const manifest = parse(files.manifest, "AndroidManifest.xml");
  const findings: string[] = [];
  for (const provider of manifest.querySelectorAll("provider")) {
    if (attr(provider, "exported") !== "false")
      findings.push(`provider ${attr(provider, "name")} is exported`);
    const paths = xmlResource(attr(provider.querySelector("meta-data"), "resource"), files.mainXml);
    if (paths === undefined) {
      findings.push(`provider ${attr(provider, "name")} names no paths file`);
      continue;
    }
    const shared = [...(parse(paths, "file provider paths").querySelector("paths")?.children ?? [])];
    // The camera plugin creates the file for a new photo in the app's cache; nothing else is handed out.
    for (const entry of shared) {
      const where = `${entry.tagName.toLowerCase()} "${entry.getAttribute("path")}"`;
      if (entry.tagName.toLowerCase() !== "cache-path") findings.push(`the file provider shares ${where}`);
    }
    if (shared.length !== 1)
      findings.push(`the file provider shares ${shared.length} folders, not the camera's one`);
  }
  return findings;
}

/** Patterns of credentials that have no place in the repository. */
const secretPatterns: readonly [string, RegExp][] = [
  ["a private key", /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ["a Google API key", /AIza[0-9A-Za-z_-]{35}/],
  ["an AWS access key", /\bAKIA[0-9A-Z]{16}\b/],
  ["a GitHub token", /\bgh[pousr]_[0-9A-Za-z]{36}\b/],
  ["a Slack token", /\bxox[baprs]-[0-9A-Za-z-]{10,}/],
  ["a signing password", /\b(storePassword|keyPassword)\s*=?\s*["'][^"']+["']/],
  ["a Firebase server key", /\bAAAA[0-9A-Za-z_-]{7}:[0-9A-Za-z_-]{140}/],
];
/** Files that hold keys by their nature: signing stores and Firebase's downloaded configuration. */
const secretFiles =
  /(\.jks|\.keystore|\.p12|\.pem|google-services\.json|GoogleService-Info\.plist|\.env\.local)$/;
/**
 * The one key the repository may hold: the club service's API key, which the contract has every
 * app send (it identifies the app, not a person, and ships inside every build anyway).
 */
const settingKeys = /^(VITE_\w*(?:KEY|SECRET|TOKEN|PASSWORD)\w*)=(.+)$/gm;
const allowedSettingKeys = new Set(["VITE_API_KEY"]);

/** A made-up credential of a test fixture: it counts up the digits or the alphabet. */
const placeholder = /1234567890|abcdefghij/i;

export function secretFindings(files: AndroidProjectFiles): string[] {
  const findings: string[] = [];
  for (const [path, text] of Object.entries(files.trackedFiles)) {
    if (secretFiles.test(path)) findings.push(`${path} is in the repository`);
    for (const [what, pattern] of secretPatterns) {
      const found = pattern.exec(text)?.[0];
      if (found !== undefined && !placeholder.test(found)) findings.push(`${path} holds ${what}`);
    }
    if (/(^|\/)\.env[^/]*$/.test(path)) {
      for (const [, key] of text.matchAll(settingKeys)) {
        if (key && !allowedSettingKeys.has(key)) findings.push(`${path} sets ${key}`);
      }
    }
  }
  return findings;
}
