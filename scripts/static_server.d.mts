import type { Server } from "node:http";
export function startStaticServer(options: {
  root: string;
  port: number;
  host?: string;
  rewrite?: { from: string; to: string };
}): Promise<Server>;
