export function startClubService(options: {
  port: number;
  appOrigins: string[];
  db?: string;
  echo?: boolean;
}): Promise<{ url: string; stop: () => Promise<void> }>;
