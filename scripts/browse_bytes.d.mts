import type { BrowserContext, CDPSession, Page } from "playwright-core";

export type Kind = "scripts" | "pictures" | "tiles" | "data";
export type Bytes = Record<Kind, number>;
export interface Download {
  url: string;
  method: string;
  kind: Kind;
  bytes: number;
  status: number;
}
export function kindOf(url: string, appOrigin: string): Kind;
export function networkLog(cdp: CDPSession, appOrigin: string): Promise<{ take(): Download[] }>;
export function shellLog(context: BrowserContext, appOrigin: string): { take(): Promise<Download[]> };
export function tally(
  downloads: Download[],
  before?: Set<string>,
): { total: Bytes; again: Bytes; seen: Set<string> };
export function sum(bytes: Bytes): number;
export function browse(page: Page, appOrigin: string): Promise<void>;
