export interface StaticServer {
  close(callback?: (error?: Error) => void): void;
}
export function startStaticServer(options: {
  root: string;
  port: number;
  host?: string;
  rewrite?: { from: string; to: string };
}): Promise<StaticServer>;
