export function unpackChromium106(): string;
export function chromium106LaunchOptions(): {
  executablePath: string;
  chromiumSandbox: boolean;
  env: Record<string, string | undefined>;
  args: string[];
};
