export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
}
export function readFirebaseSettings(
  env: Record<string, string | undefined>,
): { settings: FirebaseSettings; missing?: undefined } | { settings?: undefined; missing: string[] };
export function googleServicesJson(settings: FirebaseSettings, packageName: string): Record<string, unknown>;
export function writeGoogleServices(
  env: Record<string, string | undefined>,
  packageName: string,
  file: string,
): Promise<string>;
